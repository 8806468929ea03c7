/*
 * Pins down the arithmetic of the feed: which pages are drawn around the current one, and which
 * page each of three players serves. The player tests feed each placement into the next, since the
 * result depends on where the players already are.
 */
import { describe, expect, it } from 'vitest';
import { feedWindow, NO_PAGE, placePlayers } from './feedWindow';

describe('feedWindow', () => {
  it.each([
    // [current, count, first, last]
    [0, 400, 0, 5],
    [1, 400, 0, 6],
    [100, 400, 98, 105],
    [398, 400, 396, 399],
    [0, 1, 0, 0],
    [5, 3, 0, 2],
    [0, 0, 0, -1],
  ])('page %i of %i: pages %i to %i are drawn', (current, count, first, last) => {
    // Page 398 of 400 would reach 403 and is cut to 399; page 5 of 3 is first clamped to 2, giving
    // 0 to 2.
    expect(feedWindow(current, count)).toEqual({ first, last });
  });
});

describe('placePlayers', () => {
  /** The players' pages after each page shown, from three players serving none. */
  const walk = (shown: number[], count = 400) => {
    let held = [NO_PAGE, NO_PAGE, NO_PAGE];
    // The assignment inside the map carries the placement on to the next page shown.
    return shown.map((current) => (held = placePlayers(held, current, count)));
  };

  it('a swipe forward moves one player, the one two pages behind, to the page after the next', () => {
    expect(walk([0, 1, 2, 3, 4])).toEqual([
      [0, 1, NO_PAGE],
      [0, 1, 2],
      [3, 1, 2],
      [3, 4, 2],
      [3, 4, 5],
    ]);
  });

  it('a swipe back keeps the players of the pages it comes to; a jump takes them all', () => {
    // At 50 the wanted pages are 50, 51 and 49, none of them held, so all three players move. At
    // 49 only 48 is new, and it goes to the player on 51.
    expect(walk([0, 1, 2, 1, 0, 50, 49])).toEqual([
      [0, 1, NO_PAGE],
      [0, 1, 2],
      [3, 1, 2],
      [0, 1, 2],
      [0, 1, 2],
      [50, 51, 49],
      [50, 48, 49],
    ]);
  });

  it('at the ends of the feed a player left over stays where it is', () => {
    expect(walk([0], 1)).toEqual([[0, NO_PAGE, NO_PAGE]]);
    expect(walk([0, 1, 2, 2], 3)).toEqual([
      [0, 1, NO_PAGE],
      [0, 1, 2],
      [0, 1, 2],
      [0, 1, 2],
    ]);
  });
});
