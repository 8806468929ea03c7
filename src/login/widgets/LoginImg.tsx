/*
 * Turns a file name into the URL of a bundled picture, or into an image element showing it.
 */
import type { ImgHTMLAttributes, ReactElement } from 'react';
import { PictureIndex } from '../../common/utils/PictureIndex';

const pictures = new PictureIndex(import.meta.glob<string>('/src/login/res/images/**/*.{png,jpg,jpeg,webp,gif,svg}', { eager: true, query: '?url', import: 'default' }));

/** The sign-in package's pictures ("assets/images/" + file name of the package "login"). */
export const LoginImg = {
  src(name: string): string {
    return pictures.loadAssets(`assets/images/${name}`, 'login');
  },
  load(name: string, props: ImgHTMLAttributes<HTMLImageElement> = {}): ReactElement {
    // The caller's props are spread last, so they can replace the empty alt text and the other
    // defaults.
    return <img src={LoginImg.src(name)} alt="" draggable={false} {...props} />;
  },
};
