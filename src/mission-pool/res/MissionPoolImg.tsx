import type { ImgHTMLAttributes, ReactElement } from 'react';
import { ImageUtil } from '../../common/utils/ImageUtil';

/** The pool package's pictures ("assets/images/" + file name of the package "mission_pool"). */
export const MissionPoolImg = {
  src(name: string): string {
    return ImageUtil.loadAssets(`assets/images/${name}`, 'mission_pool');
  },
  load(name: string, props: ImgHTMLAttributes<HTMLImageElement> = {}): ReactElement {
    return <img src={MissionPoolImg.src(name)} alt="" draggable={false} {...props} />;
  },
};
