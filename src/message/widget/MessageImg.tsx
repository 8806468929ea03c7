import type { ImgHTMLAttributes, ReactElement } from 'react';
import { ImageUtil } from '../../common/utils/ImageUtil';

/** The message package's pictures ("assets/images/" + file name of the package "message"). */
export const MessageImg = {
  src(name: string): string {
    return ImageUtil.loadAssets(`assets/images/${name}`, 'message');
  },
  load(name: string, props: ImgHTMLAttributes<HTMLImageElement> = {}): ReactElement {
    return <img src={MessageImg.src(name)} alt="" draggable={false} {...props} />;
  },
};
