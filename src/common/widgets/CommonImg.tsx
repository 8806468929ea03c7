import type { ImgHTMLAttributes, ReactElement } from 'react';
import { ImageUtil } from '../utils/ImageUtil';

/** The common package's pictures (src/common/res/images), by the file names the screens use. */
export const CommonImg = {
  /** The address of the picture "assets/images/" + name of the common package. */
  src(name: string): string {
    return ImageUtil.loadAssets(`assets/images/${name}`, 'common');
  },
  load(name: string, props: ImgHTMLAttributes<HTMLImageElement> = {}): ReactElement {
    return <img src={CommonImg.src(name)} alt="" draggable={false} {...props} />;
  },
};
