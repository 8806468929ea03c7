// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { planBrowser, type BrowserMachine } from './ensureBrowser';

const root = resolve(import.meta.dirname, '..');
const CHROMIUM = '/usr/bin/chromium';

describe('planBrowser', () => {
  // Starts from a machine that lacks nothing, so a row names just what differs. An explicit
  // `chromium: undefined` still overwrites the default, because spread copies a key even when its
  // value is undefined.
  const m = (over: Partial<BrowserMachine>): BrowserMachine => ({ chromium: CHROMIUM, cjkFonts: true, root: true, apt: true, ...over });
  it.each<[string, Partial<BrowserMachine>, unknown]>([
    ['everything there', {}, { kind: 'ready' }],
    ['root on Debian without a browser installs browser and fonts', { chromium: undefined, cjkFonts: false }, { kind: 'install', packages: ['chromium', 'fonts-noto-cjk'] }],
    ['root on Debian without fonts installs only the fonts', { cjkFonts: false }, { kind: 'install', packages: ['fonts-noto-cjk'] }],
    [
      'a user without a browser stops with the one command',
      { chromium: undefined, root: false },
      { kind: 'stop', message: 'Chromium not found. Run: sudo apt-get install -y chromium (or set CHROMIUM_PATH to a Chromium or Chrome binary)' },
    ],
    [
      'no apt-get: the package manager of the system',
      { chromium: undefined, apt: false },
      { kind: 'stop', message: expect.stringContaining('install chromium with the system\'s package manager') },
    ],
    ['a user with a browser but no fonts goes on with a warning', { cjkFonts: false, root: false }, { kind: 'ready', warning: expect.stringContaining('sudo apt-get install -y fonts-noto-cjk') }],
  ])('%s', (_name, over, plan) => {
    // The `expect.stringContaining` values in the rows work as matchers inside `toEqual`, so those
    // messages are compared by a fragment and the plain strings in full.
    expect(planBrowser(m(over))).toEqual(plan);
  });
});

describe('the set-up step on a machine without Chromium', () => {
  // `run` reads this when it is called, so a test must set it first; `afterEach` then removes the
  // directory with everything the test put there.
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** Runs the step with only `dir` on PATH. */
  const run = () =>
    spawnSync(process.execPath, ['--import', 'tsx', join(root, 'scripts/ensureBrowser.ts')], {
      cwd: root,
      encoding: 'utf8',
      env: { HOME: process.env.HOME, PATH: dir },
    });

  it('without apt-get it stops at once and says what to do', () => {
    dir = mkdtempSync(join(tmpdir(), 'corva-nobrowser-'));
    // The directory is still empty, so no command can be found through PATH. Node itself starts by
    // its absolute path, and a CHROMIUM_PATH set outside does not reach the child, whose
    // environment is replaced.
    const out = run();
    expect(out.status).toBe(1);
    expect(out.stderr).toContain('Chromium not found');
  });

  // Where `getuid` does not exist the comparison is false and the test is skipped.
  it.runIf(process.getuid?.() === 0)('as root with apt-get it installs the browser and the fonts, then goes on', () => {
    dir = mkdtempSync(join(tmpdir(), 'corva-nobrowser-'));
    const log = join(dir, 'apt.log');
    const script = (name: string, body: string) => {
      // The shebang names Node by its full path, since a lookup through `env` would fail with only
      // `dir` on PATH.
      writeFileSync(join(dir, name), `#!${process.execPath}\n${body}\n`);
      chmodSync(join(dir, name), 0o755);
    };
    // A stand-in for the distribution: "installing" puts a browser and a font list on PATH.
    script(
      'apt-get',
      `const fs = require('fs'); fs.appendFileSync(${JSON.stringify(log)}, process.argv.slice(2).join(' ') + '\\n');
       if (process.argv[2] === 'install') {
         fs.writeFileSync(${JSON.stringify(join(dir, 'chromium'))}, '#!/bin/sh\\n', { mode: 0o755 });
         fs.writeFileSync(${JSON.stringify(join(dir, 'fc-list'))}, '#!${process.execPath}\\nconsole.log("Noto Sans CJK SC")\\n', { mode: 0o755 });
       }`,
    );
    const out = run();
    expect([out.status, out.stderr]).toEqual([0, '']);
    // Each call appends its arguments as one line, so this pins both the number of calls and their
    // order: `update` first, then one `install` with both packages.
    expect(readFileSync(log, 'utf8').trim().split('\n')).toEqual(['update', 'install -y chromium fonts-noto-cjk']);
  });
});
