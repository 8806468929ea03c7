/*
 * Resolves picture names to the URLs of bundled files and wraps them in img elements.
 */
import type { ImgHTMLAttributes, ReactElement } from 'react';
import { PictureIndex } from '../../common/utils/PictureIndex';

/**
 * Vite expands this pattern at build time, so it must stay a literal.
 */
const pictures = new PictureIndex(import.meta.glob<string>('/src/project/res/images/**/*.{png,jpg,jpeg,webp,gif,svg}', { eager: true, query: '?url', import: 'default' }));

/** The project package's pictures ("assets/images/" + file name of the package "project"). */
export const ProjectImg = {
  src(name: string): string {
    return pictures.loadAssets(`assets/images/${name}`, 'project');
  },
  // Caller props are spread last and can override alt and draggable.
  load(name: string, props: ImgHTMLAttributes<HTMLImageElement> = {}): ReactElement {
    return <img src={ProjectImg.src(name)} alt="" draggable={false} {...props} />;
  },
};
