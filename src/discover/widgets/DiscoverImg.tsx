import type { ImgHTMLAttributes, ReactElement } from 'react';
import { ImageUtil } from '../../common/utils/ImageUtil';

/** The short-video package's pictures ("assets/images/" + file name of the package "discover"). */
export const DiscoverImg = {
  src(name: string): string {
    return ImageUtil.loadAssets(`assets/images/${name}`, 'discover');
  },
  load(name: string, props: ImgHTMLAttributes<HTMLImageElement> = {}): ReactElement {
    return <img src={DiscoverImg.src(name)} alt="" draggable={false} {...props} />;
  },
};
