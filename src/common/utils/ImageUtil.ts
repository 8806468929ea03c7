import { Log } from '../../base/utils/Log';

// Every package's pictures (src/<package>/res/images), as addresses only.
const files = import.meta.glob<string>('/src/*/res/images/**/*.{png,jpg,jpeg,webp,gif,svg}', { eager: true, query: '?url', import: 'default' });

const byPackage = new Map<string, Map<string, string>>();
for (const [path, url] of Object.entries(files)) {
  const m = /^\/src\/([^/]+)\/res\/images\/(.+)$/.exec(path);
  if (!m) continue;
  const [, pkg, file] = m;
  const pictures = byPackage.get(pkg) ?? new Map<string, string>();
  byPackage.set(pkg, pictures);
  pictures.set(file, url);
  // Pictures drawn as SVG also answer to the PNG name the screens use.
  const stem = file.replace(/\.[^.]+$/, '');
  if (file.endsWith('.svg') || !pictures.has(`${stem}.*`)) pictures.set(`${stem}.*`, url);
}

export const ImageUtil = {
  /**
   * The address of the picture `name` ("assets/images/" + file name) of a
   * package ("common", "login", "mission-pool" or "mission_pool" ...). An
   * unknown picture is logged and answers "" (an empty picture).
   */
  loadAssets(name: string, pkg: string): string {
    const pictures = byPackage.get(pkg) ?? byPackage.get(pkg.replaceAll('_', '-'));
    const file = name.replace(/^assets\/images\//, '');
    const url = pictures?.get(file) ?? pictures?.get(`${file.replace(/\.[^.]+$/, '')}.*`);
    if (url === undefined) {
      Log.d(`no picture ${name} in package ${pkg}`);
      return '';
    }
    return url;
  },
};
