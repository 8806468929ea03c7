import { PictureIndex } from './PictureIndex';

/** Every package's pictures. */
export const ImageUtil = new PictureIndex(import.meta.glob<string>('/src/*/res/images/**/*.{png,jpg,jpeg,webp,gif,svg}', { eager: true, query: '?url', import: 'default' }));
