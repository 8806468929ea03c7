// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type Plugin } from 'vite';

const root = resolve(import.meta.dirname, '..');

interface Chunk {
  fileName: string;
  isEntry: boolean;
  facade: string | null;
  imports: string[];
  modules: string[];
  code: string;
}

/** Packages that the first screen must not load: they come with later pages or after the first frame. */
const LATE = [
  'axios',
  '@react-spring',
  '@use-gesture',
  'antd-mobile/es/components/toast',
  'antd-mobile/es/components/mask',
  'antd-mobile/es/components/spin-loading',
  'antd-mobile/es/components/nav-bar',
  // The kit's default locale is zh-CN: no provider is needed at the root.
  'antd-mobile/es/components/config-provider',
  'antd-mobile/es/locales',
  'qiniu-js',
  'spark-md5',
  'hash-wasm',
  'pdfjs-dist',
  'hls.js',
  '@sqlite.org',
  'docx-preview',
  'mammoth',
  'jszip',
  'qrcode',
  'signature_pad',
];

/** The app's own modules that come after the first frame, or when they are first needed. */
const LATE_MODULES = [
  // The request log comes with the HTTP client.
  'src/base/http/AppLogInterceptor.ts',
  'src/base/http/logMask.ts',
  // Dialogs shown on demand, and the frames every dialog is drawn in.
  'src/login/dialog/RegisterDialog.tsx',
  'src/common/dialog/InputDialog.tsx',
  'src/common/dialog/DialogFrames.tsx',
  // The home shell's processor report and the crash report it may send.
  'src/home/page/systemBitsReport.ts',
  'src/common/UserReport.ts',
  // The project lists' content, which has nothing to show before the first load.
  'src/project/widgets/ProjectListContent.tsx',
  'src/project/widgets/ProjectItem.tsx',
  'src/common/widgets/RefreshLoadList.tsx',
  'src/common/widgets/PullDown.tsx',
  'src/common/widgets/EmptyWidget.tsx',
];

let chunks: Chunk[] = [];
let outDir = '';
/** The code of the chunk with the storage client (the upload SDK), as written. */
let uploadCode = '';

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'corva-first-screen-'));
  const record: Plugin = {
    name: 'record-chunks',
    generateBundle(_options, bundle) {
      chunks = Object.values(bundle).flatMap((c) =>
        c.type === 'chunk' ? [{ fileName: c.fileName, isEntry: c.isEntry, facade: c.facadeModuleId, imports: c.imports, modules: Object.keys(c.modules), code: '' }] : [],
      );
    },
  };
  const out = await build({ root, mode: 'double', logLevel: 'silent', plugins: [record], build: { outDir, emptyOutDir: true, write: false } });
  const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : []));
  // The code as written (after every plugin).
  for (const o of outputs) if (o.type === 'chunk') chunks.find((c) => c.fileName === o.fileName)!.code = o.code;
  uploadCode = outputs.flatMap((o) => (o.type === 'chunk' && Object.keys(o.modules).some((m) => m.endsWith('/src/platform/qiniuStorage.ts')) ? [o.code] : []))[0] ?? '';
}, 180_000);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** The chunks a page needs before it can draw: the given ones and everything they import statically. */
function closure(start: Chunk[]): Chunk[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Map<string, Chunk>();
  const visit = (c: Chunk) => {
    if (seen.has(c.fileName)) return;
    seen.set(c.fileName, c);
    c.imports.forEach((i) => byName.has(i) && visit(byName.get(i)!));
  };
  start.forEach(visit);
  return [...seen.values()];
}

/** The chunk that holds a page's module: its own, or the entry for a page built into it. */
const pageChunk = (file: string) => {
  const c = chunks.find((x) => x.facade?.endsWith(file)) ?? chunks.find((x) => x.modules.some((m) => m.replace(/\\/g, '/').endsWith(file)));
  if (!c) throw new Error(`no chunk for ${file}`);
  return c;
};

describe('the first screen', () => {
  it.each([
    ['the login page', 'src/login/page/LoginPage.tsx'],
    ['the home shell', 'src/home/page/HomePage.tsx'],
  ])('%s loads none of the later packages and modules', (_name, page) => {
    const entry = chunks.find((c) => c.isEntry && c.facade?.endsWith('index.html') && !c.facade.includes('docviewer'))!;
    // The entry and the page the splash decision leads to (loaded before the first render).
    const first = closure([entry, pageChunk(page)]);
    const modules = first.flatMap((c) => c.modules.map((m) => m.replace(/\\\\/g, '/')));
    const late = LATE.filter((pkg) => modules.some((m) => m.includes(`/node_modules/${pkg}`)));
    expect(late).toEqual([]);
    expect(LATE_MODULES.filter((file) => modules.some((m) => m.endsWith(`/${file}`)))).toEqual([]);
  });

  it.each([
    ['the login page', 'src/login/page/LoginPage.tsx', ['login']],
    ['the home shell', 'src/home/page/HomePage.tsx', ['home', 'login', 'project']],
  ])("%s carries no later page's route table and only the pictures of the packages it draws", (_name, page, drawn) => {
    const entry = chunks.find((c) => c.isEntry && c.facade?.endsWith('index.html') && !c.facade.includes('docviewer'))!;
    const modules = closure([entry, pageChunk(page)]).flatMap((c) => c.modules.map((m) => m.replace(/\\/g, '/')));
    // The packages' tables (not the app's merge or the router's own code): only the home shell's one-entry table.
    expect(modules.filter((m) => /\/src\/(?!app\/|router\/).+Routers?\.ts$/.test(m)).map((m) => m.replace(/.*\/src\//, ''))).toEqual(['home/HomeRouter.ts']);
    const pictures = new Set(modules.flatMap((m) => /\/src\/([^/]+)\/res\/images\//.exec(m)?.[1] ?? []));
    expect([...pictures].sort()).toEqual(drawn);
  });

  const entryChunks = () => closure([chunks.find((c) => c.isEntry && c.facade?.endsWith('index.html') && !c.facade.includes('docviewer'))!]);

  it('the login page, the first screen of a start without a session, is built into the entry', () => {
    const entry = entryChunks().map((c) => c.fileName);
    expect(entry).toContain(pageChunk('src/login/page/LoginPage.tsx').fileName);
    // The home shell stays a chunk of its own: a start without a session does not fetch it.
    expect(entry).not.toContain(pageChunk('src/home/page/HomePage.tsx').fileName);
  });

  it("the entry's code is compiled as it streams in, React and the app in two files compiled at the same time", () => {
    // The bundler's few helpers (and the page's own empty entry) aside, every chunk of the entry starts with the compile hint.
    const code = entryChunks().filter((c) => c.code.trim() !== '' && c.modules.some((m) => !m.includes('rolldown')));
    expect(code.map((c) => c.code.split('\n')[0])).toEqual(code.map(() => '//# allFunctionsCalledOnLoad'));
    const react = code.filter((c) => c.modules.some((m) => m.includes('/node_modules/react-dom/')));
    expect(react).toHaveLength(1);
    expect(react[0].modules.some((m) => m.includes('/src/'))).toBe(false);
    expect(code.length).toBe(2);
  });

  it('the upload code is compiled as it streams in too: an upload runs nearly all of it', () => {
    expect(uploadCode.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
  });
});

