/*
 * Finds the package's pictures by file name and renders them as image elements.
 */
import type { ImgHTMLAttributes, ReactElement } from 'react';
import { PictureIndex } from '../../common/utils/PictureIndex';

/**
 * Vite resolves this pattern at build time, so it has to stay a literal.
 */
const pictures = new PictureIndex(import.meta.glob<string>('/src/discover/res/images/**/*.{png,jpg,jpeg,webp,gif,svg}', { eager: true, query: '?url', import: 'default' }));

/** The short-video package's pictures ("assets/images/" + file name of the package "discover"). */
export const DiscoverImg = {
  src(name: string): string {
    return pictures.loadAssets(`assets/images/${name}`, 'discover');
  },
  load(name: string, props: ImgHTMLAttributes<HTMLImageElement> = {}): ReactElement {
    // `props` comes last, so a caller can override the defaults before it.
    return <img src={DiscoverImg.src(name)} alt="" draggable={false} {...props} />;
  },
};
