import type { ImgHTMLAttributes, ReactElement } from 'react';
import { ImageUtil } from '../../common/utils/ImageUtil';

/** The profile package's pictures ("assets/images/" + file name of the package "mine"). */
export const MineImg = {
  src(name: string): string {
    return ImageUtil.loadAssets(`assets/images/${name}`, 'mine');
  },
  load(name: string, props: ImgHTMLAttributes<HTMLImageElement> = {}): ReactElement {
    return <img src={MineImg.src(name)} alt="" draggable={false} {...props} />;
  },
};
