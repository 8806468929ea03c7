/*
 * Checks that background and cover, the two reasons a page is unseen, merge into single "away" and
 * "back" notices. `presence` wires a page to a hand-driven lifecycle and stack and collects the
 * notices in `told`; the tests run named steps and compare that record.
 */
import { describe, expect, it } from 'vitest';
import { PagePresence } from './PagePresence';

/** A presence of page "home" over a lifecycle and a stack the test drives. */
function presence(topAtStart = 'home') {
  const app = { pause: new Set<() => void>(), resume: new Set<() => void>() };
  const lifecycle = {
    // The comma expression adds the listener, then yields the function that removes it.
    onPause: (l: () => void) => (app.pause.add(l), () => app.pause.delete(l)),
    onResume: (l: () => void) => (app.resume.add(l), () => app.resume.delete(l)),
  };
  const stackListeners = new Set<() => void>();
  const stack = {
    top: { key: topAtStart } as { key: string } | undefined,
    subscribe: (l: () => void) => (stackListeners.add(l), () => stackListeners.delete(l)),
  };
  const p = new PagePresence(lifecycle, stack, 'home');
  const told: string[] = [];
  p.onPause(() => told.push('away'));
  p.onResume(() => told.push('back'));
  const steps: Record<string, () => void> = {
    background: () => app.pause.forEach((l) => l()),
    foreground: () => app.resume.forEach((l) => l()),
    // `top` must change before the listeners run, since they read it to decide whether the page is
    // covered.
    push: () => ((stack.top = { key: 'other' }), stackListeners.forEach((l) => l())),
    pop: () => ((stack.top = { key: 'home' }), stackListeners.forEach((l) => l())),
    dialog: () => stackListeners.forEach((l) => l()),
  };
  return { p, told, steps, app, stackListeners };
}

describe('whether a page is seen', () => {
  // In the third row, `push` tells "away"; `background` and `pop` are silent because one reason
  // still holds; `foreground` ends the last one and tells "back".
  it.each([
    ['background and back', ['background', 'foreground'], ['away', 'back']],
    ['covered and uncovered', ['push', 'pop'], ['away', 'back']],
    ['covered, then the background: back only when both have ended', ['push', 'background', 'pop', 'foreground'], ['away', 'back']],
    ['background, then covered meanwhile, back in front of the cover', ['background', 'push', 'foreground'], ['away']],
    ['a stack change that leaves it on top', ['dialog', 'dialog'], []],
    ['the foreground twice', ['background', 'foreground', 'foreground'], ['away', 'back']],
  ])('%s', (_, sequence, expected) => {
    const { told, steps } = presence();
    sequence.forEach((s) => steps[s]());
    expect(told).toEqual(expected);
  });

  it('starts covered when another page is on top, and lets go of everything when disposed', () => {
    const { p, told, steps, app, stackListeners } = presence('other');
    // The constructor reads the cover directly, without a notice, so `told` later holds "back"
    // alone.
    expect(p.away).toBe(true);
    steps.pop();
    expect([p.away, told]).toEqual([false, ['back']]);
    p.dispose();
    // Disposal must remove both lifecycle subscriptions and the stack's.
    expect([app.pause.size, app.resume.size, stackListeners.size]).toEqual([0, 0, 0]);
  });
});
