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
 * first page's modules and their style sheets. Which first page it is the splash decision says later; a small
 * script in the page guesses it now the same way (a stored session token leads to the home shell, its absence to
 * the login page) and writes that page's links, so a doctor without a session fetches none of the home shell's code. Where the token is kept out of the page's
 * storage (the device's secure store) the guess is the login page. A page whose modules are in the entry (the login
 * page, which a start with a session carries along in the entry) has nothing to write.
 */
function preloadFirstPages(pages: { login: string; home: string }): Plugin {
  return {
    name: 'preload-first-pages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !ctx.chunk || ctx.filename.includes('docviewer')) return html;
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const chunkOf = (file: string) => chunks.find((c) => c.fileName === file);
        /** Chunks and every chunk they import. */
        const closure = (files: string[]) => {
          const all = new Set<string>();
          const visit = (file: string) => {
            if (all.has(file)) return;
            all.add(file);
            chunkOf(file)?.imports.forEach(visit);
          };
          files.forEach(visit);
          return all;
        };
        const styleSheetsOf = (files: Set<string>) => [...files].flatMap((f) => [...(chunkOf(f)?.viteMetadata?.importedCss ?? [])]);
        // The entry and every chunk it imports: its code is in those (see firstScreenChunks), and so are its style sheets.
        const already = closure([ctx.chunk.fileName]);
        const entryCss = new Set(styleSheetsOf(already));
        /** The modules and style sheets of some modules and of everything they import, less what the entry brings. */
        const files = (modules: string[]) => {
          const js = closure(modules.flatMap((m) => chunks.find((c) => c.facadeModuleId?.endsWith(m))?.fileName ?? []));
          const css = new Set(styleSheetsOf(js).filter((f) => !entryCss.has(f)));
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
        // Ahead of the entry's style sheet, which would hold a script back until it has arrived: the page's code
        // and style sheets are fetched at once. Its style sheets are applied after the entry's, in the cascade
        // order the loader would give them, and hold back the first frame as written ones do.
        const head = write(modulePreloads(home) + cssPreloads(home), modulePreloads(login) + cssPreloads(login));
        return {
          html: html.replace('</title>', `</title>${head}`).replace('</head>', `${write(styleSheets(home), styleSheets(login))}</head>`),
          tags: [],
        };
      },
    },
  };
}

/**
 * The entry's chunks (React, and the app's frame with the login page) run almost whole before the first page is
 * drawn. A compile hint at their top has Chromium compile all of each while the file streams in, off the page's
 * thread, instead of compiling each function on the page's thread at its first call. Written after minifying,
 * which drops comments.
 * The same for the chunk of the upload code (`module`): an upload runs nearly all of the storage SDK, and compiled
 * on first call its functions held up the opening of an upload and its completion.
 */
function compileEntryEagerly(entry: string[], module: string): Plugin {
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
          const eager = entry.includes(chunk.name) || Object.keys(chunk.modules).some((id) => id.endsWith(module));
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

/**
 * The first screen's code in two chunks, React (`react`) and the rest of what the entry imports (`main`), both
 * with the compile hint: Chromium compiles each on a streaming thread of its own, at the same time, where one
 * chunk of both was one compile of ~55 ms that the first page waited for. Only modules the entry imports
 * statically, and none that the document viewer's page imports too (that page would run the app's code), go into
 * them, with the platform layers every first page loads at once (`alsoFirst`: modules a plugin imports on its
 * first call); the rest is split as the bundler does by default.
 */
function firstScreenChunks(entry: string, other: string, alsoFirst: RegExp) {
  const graph = new Set<string>();
  const plugin: Plugin = {
    name: 'first-screen-chunks',
    apply: 'build',
    buildEnd() {
      const reach = (start: string | undefined, into: Set<string>) => {
        const visit = (id: string) => {
          if (into.has(id)) return;
          into.add(id);
          for (const d of this.getModuleInfo(id)?.importedIds ?? []) visit(d);
        };
        if (start) visit(start);
        return into;
      };
      const ids = [...this.getModuleIds()];
      const elsewhere = reach(ids.find((id) => id.endsWith(other)), new Set());
      for (const id of reach(ids.find((id) => id.endsWith(entry)), new Set())) if (!elsewhere.has(id)) graph.add(id);
      for (const id of ids) if (alsoFirst.test(id) && !elsewhere.has(id)) graph.add(id);
    },
  };
  const react = (id: string) => /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/.test(id);
  const groups = [
    { name: 'react', test: (id: string) => graph.has(id) && react(id), priority: 2 },
    { name: 'main', test: (id: string) => graph.has(id) && !react(id), priority: 1 },
  ];
  return { plugin, groups };
}

// Every view model asks the connectivity.
const firstScreen = firstScreenChunks('/src/main.tsx', '/assets/docviewer/viewer.ts', /[\\/]@capacitor[\\/]network[\\/]dist[\\/]esm[\\/]web\.js$/);

export default defineConfig({
  plugins: [
    react(),
    firstScreen.plugin,
    compileEntryEagerly(firstScreen.groups.map((g) => g.name), '/src/platform/qiniuStorage.ts'),
    preloadFirstPages({
      login: '/src/login/page/LoginPage.tsx',
      home: '/src/home/page/HomePage.tsx',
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
    rollupOptions: { input: { main: 'index.html', docviewer: 'assets/docviewer/index.html' }, output: { codeSplitting: { groups: firstScreen.groups } } },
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
