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
 * The first screen's pages are fetched with the entry, not after it has run:
 * `<link rel="modulepreload">` for the login page's code and the
 * platform layer the first page calls at once (the home shell's code comes for a
 * returning doctor, whose first page it is, by import).
 */
function preloadFirstPages(pages: string[]): Plugin {
  return {
    name: 'preload-first-pages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !ctx.chunk || ctx.filename.includes('docviewer')) return html;
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const files = new Set<string>();
        const visit = (file: string) => {
          if (files.has(file)) return;
          files.add(file);
          chunks.find((c) => c.fileName === file)?.imports.forEach(visit);
        };
        for (const page of pages) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(page));
          if (chunk) visit(chunk.fileName);
        }
        const already = new Set([ctx.chunk.fileName, ...ctx.chunk.imports]);
        // Their style sheets too: the loader would otherwise fetch them only when the page's code is imported.
        const entryCss = ctx.chunk.viteMetadata?.importedCss ?? new Set<string>();
        const css = new Set(
          [...files].flatMap((f) => [...(chunks.find((c) => c.fileName === f)?.viteMetadata?.importedCss ?? [])]).filter((f) => !entryCss.has(f)),
        );
        return {
          html,
          tags: [
            ...[...files]
              .filter((f) => !already.has(f))
              .map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
            // Applied from the head: they arrive long before the entry has run, and the loader, finding them there,
            // imports the page at once instead of adding each and waiting for it to load.
            ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
          ],
        };
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    preloadFirstPages([
      '/src/login/page/LoginPage.tsx',
      // Every view model asks the connectivity.
      '/@capacitor/network/dist/esm/web.js',
    ]),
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
