import { LongIdleQueue } from '../../base/utils/LongIdleQueue';

/** Pages kept drawn behind the page shown (a swipe back shows a drawn page at once). */
export const WINDOW_BEHIND = 2;
/** Pages kept drawn ahead of the page shown: a swipe never reaches an empty box. */
export const WINDOW_AHEAD = 5;
/** The feed's players: the page shown, the next one (loaded ahead) and the one before. */
export const FEED_PLAYERS = 3;
/** A player that serves no page. */
export const NO_PAGE = -1;
/** An idle period this long has no frame in it: the feed is at rest, and the doctor watches a video. */
export const REST_IDLE_MS = 45;
/** Work that waits for rest is done after this long at the latest, in any idle moment (the feed never rested). */
export const REST_LATEST_MS = 1500;

/**
 * The feed's work that waits for rest after a swipe, its snap's frames over: what a page change leaves to do (the page
 * left's cover, the next video loaded ahead, a player pointed elsewhere, the window moved) costs the page's thread a
 * frame's worth at 4x CPU slowdown, and done between the snap's frames it drops them. One queue for the feed.
 */
export function feedRestQueue(): LongIdleQueue {
  return new LongIdleQueue(REST_IDLE_MS, REST_LATEST_MS);
}

/** The pages drawn around the page shown, first and last (an empty range, last < first, for no pages). */
export function feedWindow(current: number, count: number): { first: number; last: number } {
  if (count <= 0) return { first: 0, last: -1 };
  const shown = Math.min(Math.max(current, 0), count - 1);
  return { first: Math.max(0, shown - WINDOW_BEHIND), last: Math.min(count - 1, shown + WINDOW_AHEAD) };
}

/**
 * Which page each player serves once `current` is shown: the page shown, the next one and the one before, in that
 * order of need. A player already on one of them stays there (it holds that page's video or picture); the others
 * take the pages left, and a player with none left stays where it is.
 */
export function placePlayers(held: readonly number[], current: number, count: number): number[] {
  const wanted = [current, current + 1, current - 1].filter((i) => i >= 0 && i < count);
  const placed = [...held];
  const free = held.flatMap((page, player) => (wanted.includes(page) ? [] : [player]));
  for (const page of wanted) {
    if (held.includes(page)) continue;
    const player = free.shift();
    if (player === undefined) break;
    placed[player] = page;
  }
  return placed;
}
