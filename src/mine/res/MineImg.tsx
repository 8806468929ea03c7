/*
 * Collects the URLs of the profile pictures eagerly when the module loads, so a file name becomes
 * a URL or a ready img element synchronously, with no loading step.
 */
import type { ImgHTMLAttributes, ReactElement } from 'react';
import { PictureIndex } from '../../common/utils/PictureIndex';

const pictures = new PictureIndex(import.meta.glob<string>('/src/mine/res/images/**/*.{png,jpg,jpeg,webp,gif,svg}', { eager: true, query: '?url', import: 'default' }));

/** The profile package's pictures ("assets/images/" + file name of the package "mine"). */
export const MineImg = {
  src(name: string): string {
    return pictures.loadAssets(`assets/images/${name}`, 'mine');
  },
  load(name: string, props: ImgHTMLAttributes<HTMLImageElement> = {}): ReactElement {
    // The caller's props are spread last, so they replace the empty alt text and the drag setting.
    return <img src={MineImg.src(name)} alt="" draggable={false} {...props} />;
  },
};
