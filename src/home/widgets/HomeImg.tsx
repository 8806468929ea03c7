import type { ImgHTMLAttributes, ReactElement } from 'react';
import { PictureIndex } from '../../common/utils/PictureIndex';

const pictures = new PictureIndex(import.meta.glob<string>('/src/home/res/images/**/*.{png,jpg,jpeg,webp,gif,svg}', { eager: true, query: '?url', import: 'default' }));

/** The home package's pictures ("assets/images/" + file name of the package "home"). */
export const HomeImg = {
  src(name: string): string {
    return pictures.loadAssets(`assets/images/${name}`, 'home');
  },
  load(name: string, props: ImgHTMLAttributes<HTMLImageElement> = {}): ReactElement {
    return <img src={HomeImg.src(name)} alt="" draggable={false} {...props} />;
  },
};
