import { describe, expect, it } from 'vitest';
import { FeedPageMarks } from './FeedPageMarks';

describe('a feed page and the picture of the player serving it', () => {
  it('the picture goes into the page box when the player comes, or when the box is drawn later, and leaves with the player', () => {
    const view = document.createElement('video');
    const [early, late] = [new FeedPageMarks(), new FeedPageMarks()];
    const box = document.createElement('div');
    early.setHost(box);
    early.hold(view);
    expect(view.parentElement).toBe(box);

    // Pointed at a page not drawn yet: it goes in when that page's box comes.
    early.letGo(view);
    late.hold(view);
    expect(view.parentElement).toBeNull();
    const later = document.createElement('div');
    late.setHost(later);
    expect([view.parentElement, box.children.length]).toEqual([later, 0]);

    // A page whose player has gone to another page takes nothing of it away.
    early.letGo(view);
    expect(view.parentElement).toBe(later);
  });
});
