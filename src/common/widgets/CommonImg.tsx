import type { ImgHTMLAttributes, ReactElement } from 'react';

// The common package's pictures, drawn for this app as SVG (or PNG) files
// under res/images, named as the screens name them ("icon_back.png").
const files = import.meta.glob<string>('../res/images/*.{svg,png}', { eager: true, query: '?url', import: 'default' });

const byBaseName = new Map<string, string>();
for (const [path, url] of Object.entries(files)) {
  const base = path.slice(path.lastIndexOf('/') + 1).replace(/\.(svg|png)$/, '');
  if (!byBaseName.has(base) || path.endsWith('.svg')) byBaseName.set(base, url);
}

/** The common package's asset pictures. */
export const CommonImg = {
  /** The address of a picture by its file name; an unknown name is a programming error. */
  src(name: string): string {
    const url = byBaseName.get(name.replace(/\.(png|jpg|jpeg|webp|svg)$/i, ''));
    if (url === undefined) throw new Error(`no common picture "${name}"`);
    return url;
  },
  load(name: string, props: ImgHTMLAttributes<HTMLImageElement> = {}): ReactElement {
    return <img src={CommonImg.src(name)} alt="" draggable={false} {...props} />;
  },
};
