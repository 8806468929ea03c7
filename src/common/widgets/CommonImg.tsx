import type { ImgHTMLAttributes, ReactElement } from 'react';
import { PictureIndex } from '../utils/PictureIndex';

const pictures = new PictureIndex(import.meta.glob<string>('/src/common/res/images/**/*.{png,jpg,jpeg,webp,gif,svg}', { eager: true, query: '?url', import: 'default' }));

/** The common package's pictures (src/common/res/images), by the file names the screens use. */
export const CommonImg = {
  /** The address of the picture "assets/images/" + name of the common package. */
  src(name: string): string {
    return pictures.loadAssets(`assets/images/${name}`, 'common');
  },
  load(name: string, props: ImgHTMLAttributes<HTMLImageElement> = {}): ReactElement {
    return <img src={CommonImg.src(name)} alt="" draggable={false} {...props} />;
  },
};
