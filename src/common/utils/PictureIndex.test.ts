/*
 * Checks how picture addresses are found, first against the real picture folders and then on a
 * small hand-made index. The first suite lists a package's files from disk, asks that package's
 * loader for them and compares the answer with `ImageUtil.loadAssets`. The second feeds
 * `PictureIndex` four invented paths, so its matching rules show without any file on disk.
 */
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../../base/utils/Log';
import { DiscoverImg } from '../../discover/widgets/DiscoverImg';
import { HomeImg } from '../../home/widgets/HomeImg';
import { LoginImg } from '../../login/widgets/LoginImg';
import { MessageImg } from '../../message/widget/MessageImg';
import { MineImg } from '../../mine/res/MineImg';
import { MissionPoolImg } from '../../mission-pool/res/MissionPoolImg';
import { MissionImg } from '../../mission/res/MissionImg';
import { ProjectImg } from '../../project/widgets/ProjectImg';
import { CommonImg } from '../widgets/CommonImg';
import { ImageUtil } from './ImageUtil';
import { PictureIndex } from './PictureIndex';

/**
 * Two levels up from this folder is `src`, the root that the package folders hang from.
 */
const src = resolve(import.meta.dirname, '../..');
/**
 * Cutting off the folder's path and one separator leaves names relative to `res/images`, the form
 * `PictureIndex` keeps as its keys.
 */
const picturesOf = (folder: string) => readdirSync(join(src, folder, 'res/images'), { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name).slice(join(src, folder, 'res/images').length + 1));

// Each package's loader: its folder, the package name the screens give, and how it answers an address.
const loaders: [string, string, (name: string) => string][] = [
  ['common', 'common', CommonImg.src],
  ['login', 'login', LoginImg.src],
  ['home', 'home', HomeImg.src],
  ['project', 'project', ProjectImg.src],
  ['mine', 'mine', MineImg.src],
  ['mission', 'mission', MissionImg.load],
  ['mission-pool', 'mission_pool', MissionPoolImg.src],
  ['message', 'message', MessageImg.src],
  ['discover', 'discover', DiscoverImg.src],
];

describe("each package's picture loader", () => {
  it.each(loaders)('%s answers every picture of its folder as the whole index does, an SVG also by its PNG name', (folder, pkg, load) => {
    const files = picturesOf(folder);
    // Without this an empty listing would pass, since the loop below would check nothing.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      // Guards the next comparison: two unknown pictures would both answer "" and count as equal.
      expect(load(file)).not.toBe('');
      expect(load(file)).toBe(ImageUtil.loadAssets(`assets/images/${file}`, pkg));
      if (file.endsWith('.svg')) expect(load(file.replace(/\.svg$/, '.png'))).toBe(load(file));
    }
  });
});

describe('PictureIndex', () => {
  // `y.png` first claims the entry `y.*`, then `y.svg` takes it over, so `y.webp` gives `/y2.svg`.
  const index = new PictureIndex({ '/src/a-b/res/images/x.svg': '/x.svg', '/src/a-b/res/images/y.png': '/y.png', '/src/a-b/res/images/y.svg': '/y2.svg', '/elsewhere/z.png': '/z.png' });
  it.each([
    ['a file by its name', 'assets/images/x.svg', 'a-b', '/x.svg'],
    ['an SVG by the PNG name the screens use', 'assets/images/x.png', 'a-b', '/x.svg'],
    ['the SVG where both exist, under another extension', 'assets/images/y.webp', 'a-b', '/y2.svg'],
    ['a package named with an underscore', 'assets/images/x.svg', 'a_b', '/x.svg'],
    ['a path outside the packages', 'assets/images/z.png', 'elsewhere', ''],
  ])('%s', (_name, name, pkg, url) => {
    // The last row finds no picture and logs it; the stub keeps that out of the test output.
    vi.spyOn(Log, 'd').mockImplementation(() => {});
    expect(index.loadAssets(name, pkg)).toBe(url);
  });
});
