import { Log } from '../../base/utils/Log';

/**
 * Pictures by package and file name, from an `import.meta.glob` of `src/<package>/res/images` (addresses only).
 * Each package's picture loader indexes its own folder, so a page carries the addresses of its own package's
 * pictures and not the whole app's.
 */
export class PictureIndex {
  private readonly byPackage = new Map<string, Map<string, string>>();

  constructor(files: Record<string, string>) {
    for (const [path, url] of Object.entries(files)) {
      const m = /^\/src\/([^/]+)\/res\/images\/(.+)$/.exec(path);
      if (!m) continue;
      const [, pkg, file] = m;
      const pictures = this.byPackage.get(pkg) ?? new Map<string, string>();
      this.byPackage.set(pkg, pictures);
      pictures.set(file, url);
      // Pictures drawn as SVG also answer to the PNG name the screens use.
      const stem = file.replace(/\.[^.]+$/, '');
      if (file.endsWith('.svg') || !pictures.has(`${stem}.*`)) pictures.set(`${stem}.*`, url);
    }
  }

  /**
   * The address of the picture `name` ("assets/images/" + file name) of a
   * package ("common", "login", "mission-pool" or "mission_pool" ...). An
   * unknown picture is logged and answers "" (an empty picture).
   */
  loadAssets(name: string, pkg: string): string {
    const pictures = this.byPackage.get(pkg) ?? this.byPackage.get(pkg.replaceAll('_', '-'));
    const file = name.replace(/^assets\/images\//, '');
    const url = pictures?.get(file) ?? pictures?.get(`${file.replace(/\.[^.]+$/, '')}.*`);
    if (url === undefined) {
      Log.d(`no picture ${name} in package ${pkg}`);
      return '';
    }
    return url;
  }
}
