/*
 * Resolves the message package's pictures to bundled URLs, or to ready img elements. The glob is
 * eager, so a lookup by file name needs no waiting.
 */
import type { ImgHTMLAttributes, ReactElement } from 'react';
import { PictureIndex } from '../../common/utils/PictureIndex';

const pictures = new PictureIndex(import.meta.glob<string>('/src/message/res/images/**/*.{png,jpg,jpeg,webp,gif,svg}', { eager: true, query: '?url', import: 'default' }));

/** The message package's pictures ("assets/images/" + file name of the package "message"). */
export const MessageImg = {
  src(name: string): string {
    return pictures.loadAssets(`assets/images/${name}`, 'message');
  },
  load(name: string, props: ImgHTMLAttributes<HTMLImageElement> = {}): ReactElement {
    // The caller's props are spread last, so they can replace the defaults, even `src`.
    return <img src={MessageImg.src(name)} alt="" draggable={false} {...props} />;
  },
};
