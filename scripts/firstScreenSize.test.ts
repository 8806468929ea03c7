// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { buildChunks, firstScreenChunks, type Chunk } from './chunkGraph';

/*
 * The first screens' JavaScript, worked out from the release build's chunk graph: what the entry, the first page
 * and their static imports weigh gzipped. These are the figures `npm run bench` measures in the browser as
 * firstScreenKiB and homeFirstScreenKiB (the scripts fetched before the first page is drawn), without a browser or a
 * clock, so a new static import that breaks a goal fails here.
 */

const FIRST_SCREENS = [
  ['the login page', 90, 'src/login/page/LoginPage.tsx'],
  ['the home shell', 100, 'src/home/page/HomePage.tsx'],
] as const;

/** Each first-screen chunk's gzip KiB when both goals were last met (89.91 and 99.27 KiB), by chunk name. */
const LAST_MET: Record<string, number> = {
  react: 65.63,
  main: 23.51,
  'rolldown-runtime': 0.78,
  HomePage: 5.21,
  TabBarWidget: 1.58,
  ProjectListBaseViewModel: 1.14,
  PagedList: 0.63,
  ProjectImg: 0.58,
  LoadStatus: 0.12,
  ModeType: 0.11,
};

const kib = (bytes: number) => Math.round((bytes / 1024) * 100) / 100;

/** The chunks larger than when the goals were last met, or new since, with both sizes. */
function grown(chunks: Chunk[]): string[] {
  return chunks
    .filter((c) => c.code !== '' && kib(c.gzipBytes) > (LAST_MET[c.name] ?? 0))
    .map((c) => `${c.name} ${LAST_MET[c.name] === undefined ? 'new' : LAST_MET[c.name]} -> ${kib(c.gzipBytes)} KiB`);
}

let chunks: Chunk[] = [];
beforeAll(async () => {
  chunks = await buildChunks({ release: true });
}, 120_000);

describe('the first screens weigh no more than their goals', () => {
  it.each(FIRST_SCREENS)('%s: its JavaScript is at most %i KiB gzipped', (_name, goal, page) => {
    const first = firstScreenChunks(chunks, page);
    const total = kib(first.reduce((sum, c) => sum + c.gzipBytes, 0));
    expect(total, `${total} KiB, goal ${goal}; grown: ${grown(first).join(', ') || 'none'}`).toBeLessThanOrEqual(goal);
  });
});
