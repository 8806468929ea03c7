/**
 * The app's build for the double as a graph of chunks, for the tests of what a first screen loads: each chunk's
 * modules, the chunks it imports statically, and its code as written (after every plugin). Nothing is written to disk.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';

export interface Chunk {
  fileName: string;
  /** The chunk's name without its hash ("react", "main", "HomePage"). */
  name: string;
  isEntry: boolean;
  facade: string | null;
  imports: string[];
  modules: string[];
  code: string;
  /** The code's size as a server sends it gzipped (the default level, as the bench measures it). */
  gzipBytes: number;
}

const root = resolve(import.meta.dirname, '..');

/**
 * Builds the app. `release` builds it as `npm run bench` does and a phone runs it: React's production code and the
 * debug log off (a test runs with NODE_ENV "test", which would otherwise bring React's development build).
 */
export async function buildChunks(options: { release?: boolean } = {}): Promise<Chunk[]> {
  const saved = { NODE_ENV: process.env.NODE_ENV, VITE_DEBUG_LOG: process.env.VITE_DEBUG_LOG };
  if (options.release) Object.assign(process.env, { NODE_ENV: 'production', VITE_DEBUG_LOG: 'off' });
  let chunks: Chunk[] = [];
  const record: Plugin = {
    name: 'record-chunks',
    generateBundle(_options, bundle) {
      chunks = Object.values(bundle).flatMap((c) =>
        c.type === 'chunk'
          ? [{ fileName: c.fileName, name: c.name, isEntry: c.isEntry, facade: c.facadeModuleId, imports: c.imports, modules: Object.keys(c.modules).map((m) => m.replace(/\\/g, '/')), code: '', gzipBytes: 0 }]
          : [],
      );
    },
  };
  const outDir = mkdtempSync(join(tmpdir(), 'corva-chunks-'));
  try {
    const out = await build({ root, mode: 'double', logLevel: 'silent', plugins: [record], build: { outDir, emptyOutDir: true, write: false } });
    for (const o of (Array.isArray(out) ? out : [out]).flatMap((r) => ('output' in r ? r.output : []))) {
      const chunk = o.type === 'chunk' ? chunks.find((c) => c.fileName === o.fileName) : undefined;
      if (chunk && o.type === 'chunk') Object.assign(chunk, { code: o.code, gzipBytes: gzipSync(o.code).length });
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  return chunks;
}

/** The app's entry chunk (the document viewer is an entry of its own). */
export function appEntry(chunks: Chunk[]): Chunk {
  const entry = chunks.find((c) => c.isEntry && c.facade?.endsWith('index.html') && !c.facade.includes('docviewer'));
  if (!entry) throw new Error('no entry chunk');
  return entry;
}

/** The chunks a page needs before it can draw: the given ones and everything they import statically. */
export function closure(chunks: Chunk[], start: Chunk[]): Chunk[] {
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
export function pageChunk(chunks: Chunk[], file: string): Chunk {
  const c = chunks.find((x) => x.facade?.endsWith(file)) ?? chunks.find((x) => x.modules.some((m) => m.endsWith(file)));
  if (!c) throw new Error(`no chunk for ${file}`);
  return c;
}

/** What a first screen whose page is `page` loads before it draws: the entry, the page and their static imports. */
export const firstScreenChunks = (chunks: Chunk[], page: string): Chunk[] => closure(chunks, [appEntry(chunks), pageChunk(chunks, page)]);
