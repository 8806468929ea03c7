import type { ImgHTMLAttributes, ReactElement } from 'react';
import { ImageUtil } from '../../common/utils/ImageUtil';

/** The sign-in package's pictures ("assets/images/" + file name of the package "login"). */
export const LoginImg = {
  src(name: string): string {
    return ImageUtil.loadAssets(`assets/images/${name}`, 'login');
  },
  load(name: string, props: ImgHTMLAttributes<HTMLImageElement> = {}): ReactElement {
    return <img src={LoginImg.src(name)} alt="" draggable={false} {...props} />;
  },
};
