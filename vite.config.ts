/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// Tests run in the app's home time zone, whatever the machine's.
if (process.env.VITEST) process.env.TZ = 'Asia/Shanghai';

const SIM = process.env.SIM_ORIGIN ?? 'http://127.0.0.1:4010';

// The double is reached through the app's own origin, as the platform's hosts
// would be through a production web server.
const proxy = {
  '/sim': {
    target: SIM,
    xfwd: true,
    headers: { 'x-forwarded-prefix': '/sim' },
    rewrite: (p: string) => p.replace(/^\/sim/, '') || '/',
  },
  '/h5': { target: SIM, rewrite: (p: string) => p.replace(/^\/h5/, '/web') },
};

/**
 * The first screen's code is fetched with the entry, not after it has run: `<link rel="modulepreload">` for the
 * first page's modules and their style sheets, and for the platform layers every first page calls at once. Which
 * first page it is the splash decision says later; a small script in the page guesses it now the same way (a
 * stored session token leads to the home shell, its absence to the login page) and writes that page's links, so
 * a doctor without a session fetches none of the home shell's code. Where the token is kept out of the page's
 * storage (the device's secure store) the guess is the login page. A page whose modules are in the entry (the login
 * page, which a start with a session carries along in the entry) has nothing to write.
 */
function preloadFirstPages(pages: { login: string; home: string; always: string[] }): Plugin {
  return {
    name: 'preload-first-pages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !ctx.chunk || ctx.filename.includes('docviewer')) return html;
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const already = new Set([ctx.chunk.fileName, ...ctx.chunk.imports]);
        const entryCss = ctx.chunk.viteMetadata?.importedCss ?? new Set<string>();
        /** The modules and style sheets of some modules and of everything they import, less what the entry brings. */
        const files = (modules: string[]) => {
          const js = new Set<string>();
          const visit = (file: string) => {
            if (js.has(file)) return;
            js.add(file);
            chunks.find((c) => c.fileName === file)?.imports.forEach(visit);
          };
          for (const m of modules) {
            const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(m));
            if (chunk) visit(chunk.fileName);
          }
          const css = new Set(
            [...js].flatMap((f) => [...(chunks.find((c) => c.fileName === f)?.viteMetadata?.importedCss ?? [])]).filter((f) => !entryCss.has(f)),
          );
          return { js: [...js].filter((f) => !already.has(f)), css: [...css] };
        };
        const login = files([pages.login]);
        const home = files([pages.home]);
        const modulePreloads = (f: { js: string[] }) => f.js.map((j) => `<link rel="modulepreload" crossorigin href="/${j}">`).join('');
        const cssPreloads = (f: { css: string[] }) => f.css.map((c) => `<link rel="preload" as="style" crossorigin href="/${c}">`).join('');
        const styleSheets = (f: { css: string[] }) => f.css.map((c) => `<link rel="stylesheet" crossorigin href="/${c}">`).join('');
        /**
         * A script that writes `forHome` or `forLogin` where it stands, while the page is parsed; none where neither
         * page has anything to write (a page in the entry has nothing to fetch).
         */
        const write = (forHome: string, forLogin: string) => {
          if (!forHome && !forLogin) return '';
          const choice = !forLogin ? `if (home) document.write(${JSON.stringify(forHome)});` : !forHome ? `if (!home) document.write(${JSON.stringify(forLogin)});` : `document.write(home ? ${JSON.stringify(forHome)} : ${JSON.stringify(forLogin)});`;
          return `<script>(function () {
  var token = null;
  try { token = JSON.parse(localStorage.getItem('CapacitorStorage.spToken') || 'null'); } catch (e) {}
  var home = typeof token === 'string' && token.trim() !== '' && token !== 'null';
  ${choice}
})();</script>`;
        };
        const always = files(pages.always);
        // Ahead of the entry's style sheet, which would hold a script back until it has arrived: the page's code
        // and style sheets are fetched at once. Its style sheets are applied after the entry's, in the cascade
        // order the loader would give them, and hold back the first frame as written ones do.
        const head = `${modulePreloads(always)}${write(modulePreloads(home) + cssPreloads(home), modulePreloads(login) + cssPreloads(login))}`;
        return {
          html: html.replace('</title>', `</title>${head}`).replace('</head>', `${write(styleSheets(home), styleSheets(login))}</head>`),
          tags: [],
        };
      },
    },
  };
}

/**
 * The entry chunk (React and the app's frame) runs almost whole before the first page is drawn. A compile hint at
 * its top has Chromium compile all of it while the file streams in, off the page's thread, instead of compiling
 * each function on the page's thread at its first call. Written after minifying, which drops comments.
 * The same for the chunk of the upload code (`module`): an upload runs nearly all of the storage SDK, and compiled
 * on first call its functions held up the opening of an upload and its completion.
 */
function compileEntryEagerly(entry: string, module: string): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the bundler's own additions to the chunk's top (the preload helper's dependency table).
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const eager = (chunk.isEntry && chunk.name === entry) || Object.keys(chunk.modules).some((id) => id.endsWith(module));
          if (!eager) continue;
          chunk.code = HINT + chunk.code;
          // One line more at the top: the source map's lines move down by one.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
          }
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    compileEntryEagerly('main', '/src/platform/qiniuStorage.ts'),
    preloadFirstPages({
      login: '/src/login/page/LoginPage.tsx',
      home: '/src/home/page/HomePage.tsx',
      // Every view model asks the connectivity.
      always: ['/@capacitor/network/dist/esm/web.js'],
    }),
  ],
  server: {
    host: true,
    port: 5173,
    proxy,
  },
  build: {
    // The packages' pictures stay files: inlined, every picture of the app would
    // travel inside the first screen's code (the picture index lists them all).
    assetsInlineLimit: (file: string) => (/\/res\/images\//.test(file) ? false : undefined),
    target: 'es2022',
    // Every browser the app targets knows `<link rel="modulepreload">`: no polyfill file at start.
    modulePreload: { polyfill: false },
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // The document viewer is a page of its own, served at /assets/docviewer/index.html.
    rollupOptions: { input: { main: 'index.html', docviewer: 'assets/docviewer/index.html' } },
  },
  // SQLite Wasm finds its .wasm file next to its own module; pre-bundling would move it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    server: { deps: { inline: [/antd-mobile/] } },
  },
});
