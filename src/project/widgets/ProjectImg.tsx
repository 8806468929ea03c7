import type { ImgHTMLAttributes, ReactElement } from 'react';
import { ImageUtil } from '../../common/utils/ImageUtil';

/** The project package's pictures ("assets/images/" + file name of the package "project"). */
export const ProjectImg = {
  src(name: string): string {
    return ImageUtil.loadAssets(`assets/images/${name}`, 'project');
  },
  load(name: string, props: ImgHTMLAttributes<HTMLImageElement> = {}): ReactElement {
    return <img src={ProjectImg.src(name)} alt="" draggable={false} {...props} />;
  },
};
