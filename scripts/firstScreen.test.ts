// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { appEntry, buildChunks, closure as closureOf, pageChunk as chunkOf, type Chunk } from './chunkGraph';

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
/** The code of the chunk with the storage client (the upload SDK), as written. */
let uploadCode = '';

beforeAll(async () => {
  chunks = await buildChunks();
  uploadCode = chunks.find((c) => c.modules.some((m) => m.endsWith('/src/platform/qiniuStorage.ts')))?.code ?? '';
}, 180_000);

const closure = (start: Chunk[]) => closureOf(chunks, start);
const pageChunk = (file: string) => chunkOf(chunks, file);

describe('the first screen', () => {
  it.each([
    ['the login page', 'src/login/page/LoginPage.tsx'],
    ['the home shell', 'src/home/page/HomePage.tsx'],
  ])('%s loads none of the later packages and modules', (_name, page) => {
    const entry = appEntry(chunks);
    // The entry and the page the splash decision leads to (loaded before the first render).
    const first = closure([entry, pageChunk(page)]);
    const modules = first.flatMap((c) => c.modules);
    const late = LATE.filter((pkg) => modules.some((m) => m.includes(`/node_modules/${pkg}`)));
    expect(late).toEqual([]);
    expect(LATE_MODULES.filter((file) => modules.some((m) => m.endsWith(`/${file}`)))).toEqual([]);
  });

  it.each([
    ['the login page', 'src/login/page/LoginPage.tsx', ['login']],
    ['the home shell', 'src/home/page/HomePage.tsx', ['home', 'login', 'project']],
  ])("%s carries no later page's route table and only the pictures of the packages it draws", (_name, page, drawn) => {
    const entry = appEntry(chunks);
    const modules = closure([entry, pageChunk(page)]).flatMap((c) => c.modules);
    // The packages' tables (not the app's merge or the router's own code): only the home shell's one-entry table.
    expect(modules.filter((m) => /\/src\/(?!app\/|router\/).+Routers?\.ts$/.test(m)).map((m) => m.replace(/.*\/src\//, ''))).toEqual(['home/HomeRouter.ts']);
    const pictures = new Set(modules.flatMap((m) => /\/src\/([^/]+)\/res\/images\//.exec(m)?.[1] ?? []));
    expect([...pictures].sort()).toEqual(drawn);
  });

  const entryChunks = () => closure([appEntry(chunks)]);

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

