/*
 * Exercises the shared bus through its public calls: most tests subscribe, add events, then await
 * `tick()` before reading what the listeners collected. They work on the one instance that
 * `eventBus()` returns, so the test that destroys it comes last: `get()` keeps returning the
 * closed bus until `resetForTest`.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, eventBus } from './EventBus';

class GetSystemNotice {}
class VideoNotification {
  constructor(readonly height: number) {}
}

/**
 * A timer task starts only once the microtask queue is empty, so one tick covers the whole flush,
 * including events added by listeners during it.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('is one instance', () => {
    expect(eventBus()).toBe(EventBus.get());
  });

  it('delivers later, not during add, and in the order of adding', async () => {
    const seen: unknown[] = [];
    eventBus().on((e) => seen.push(e));
    eventBus().add({ eventKey: 'a' });
    eventBus().add(new VideoNotification(50));
    eventBus().add({ eventKey: 'b' });
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual([{ eventKey: 'a' }, new VideoNotification(50), { eventKey: 'b' }]);
  });

  it('events added by a listener come after the ones already waiting', async () => {
    const seen: string[] = [];
    eventBus().on((e) => {
      const key = (e as { eventKey: string }).eventKey;
      seen.push(key);
      // Runs inside the flush: the queue holds 'second' at this point, the new event goes behind
      // it, and the same loop delivers both.
      if (key === 'first') eventBus().add({ eventKey: 'from listener' });
    });
    eventBus().add({ eventKey: 'first' });
    eventBus().add({ eventKey: 'second' });
    await tick();
    expect(seen).toEqual(['first', 'second', 'from listener']);
  });

  it('by class: only objects of that class; without a class: maps and objects alike', async () => {
    const typed: unknown[] = [];
    const all: unknown[] = [];
    eventBus().on(GetSystemNotice, (e) => typed.push(e));
    eventBus().on((e) => all.push(e));
    const notice = new GetSystemNotice();
    eventBus().add({ eventKey: 'updateMessageCount' });
    eventBus().add(notice);
    eventBus().add(new VideoNotification(1));
    await tick();
    expect(typed).toEqual([notice]);
    // The map, the notice and the video notification; the `instanceof` filter lets only the second
    // through to `typed`.
    expect(all).toHaveLength(3);
  });

  it('a cancelled listener hears nothing more, not even events already on their way', async () => {
    const seen: unknown[] = [];
    const cancel = eventBus().on((e) => seen.push(e));
    eventBus().add({ eventKey: 'a' });
    // Event 'a' was queued with this subscription in its list, so only the cleared `active` flag
    // keeps it from being delivered; 'b' no longer lists it.
    cancel();
    eventBus().add({ eventKey: 'b' });
    await tick();
    expect(seen).toEqual([]);
  });

  it('a listener added after an event was added does not receive it', async () => {
    const seen: unknown[] = [];
    eventBus().add({ eventKey: 'before' });
    eventBus().on((e) => seen.push(e));
    eventBus().add({ eventKey: 'after' });
    await tick();
    expect(seen).toEqual([{ eventKey: 'after' }]);
  });

  it('onKey picks maps by "eventKey" or "name"', async () => {
    const seen: unknown[] = [];
    eventBus().onKey('login', (e) => seen.push(e));
    eventBus().add({ name: 'login' });
    eventBus().add({ eventKey: 'other' });
    await tick();
    expect(seen).toEqual([{ name: 'login' }]);
  });

  it('adding after destroy fails', () => {
    eventBus().destroy();
    expect(() => eventBus().add({ eventKey: 'x' })).toThrow();
  });
});
