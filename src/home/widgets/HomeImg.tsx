import type { ImgHTMLAttributes, ReactElement } from 'react';
import { ImageUtil } from '../../common/utils/ImageUtil';

/** The home package's pictures ("assets/images/" + file name of the package "home"). */
export const HomeImg = {
  src(name: string): string {
    return ImageUtil.loadAssets(`assets/images/${name}`, 'home');
  },
  load(name: string, props: ImgHTMLAttributes<HTMLImageElement> = {}): ReactElement {
    return <img src={HomeImg.src(name)} alt="" draggable={false} {...props} />;
  },
};
