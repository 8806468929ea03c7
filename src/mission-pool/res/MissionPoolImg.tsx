/*
 * Turns the pool's picture names into addresses and image elements.
 */
import type { ImgHTMLAttributes, ReactElement } from 'react';
import { PictureIndex } from '../../common/utils/PictureIndex';

/**
 * Vite expands this pattern at build time, so it must stay a literal. Eager loading gives the
 * addresses at once, which lets src answer without waiting.
 */
const pictures = new PictureIndex(import.meta.glob<string>('/src/mission-pool/res/images/**/*.{png,jpg,jpeg,webp,gif,svg}', { eager: true, query: '?url', import: 'default' }));

/** The pool package's pictures ("assets/images/" + file name of the package "mission_pool"). */
export const MissionPoolImg = {
  src(name: string): string {
    return pictures.loadAssets(`assets/images/${name}`, 'mission_pool');
  },
  load(name: string, props: ImgHTMLAttributes<HTMLImageElement> = {}): ReactElement {
    // The caller's props come last and so override the defaults, alt and src included.
    return <img src={MissionPoolImg.src(name)} alt="" draggable={false} {...props} />;
  },
};
