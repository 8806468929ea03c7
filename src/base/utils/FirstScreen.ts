/**
 * When the app's first page is on screen. The start-up sets it; work that page does not need waits for it: the
 * request client (and so every request), the kit's spinner and pull-down code, platform layers, the tabs the
 * home shell does not show at first. Where no start-up ran (unit tests) it has happened already.
 */
let drawn: Promise<void> = Promise.resolve();

export const FirstScreen = {
  get drawn(): Promise<void> {
    return drawn;
  },
  /** Start-up only: `until` resolves once the first page has been drawn. */
  set(until: Promise<void>): void {
    drawn = until;
  },
};
