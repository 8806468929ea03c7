/** The scroll areas that follow their scroll themselves, with what each runs on a scroll. */
const areas = new WeakMap<EventTarget, () => void>();
let listening = false;

/**
 * Follows an element's scroll with `onScroll` (passive), and keeps its scroll events from going further down the
 * page than the document: the UI library listens for every event at the page's root in the capture phase, and on a
 * scroll it walks the whole component tree above the element looking for handlers, on every frame of a fling.
 * None of ours listens there for these areas. Answers what stops following.
 */
export function followOwnScroll(el: HTMLElement, onScroll: () => void): () => void {
  if (!listening) {
    listening = true;
    document.addEventListener(
      'scroll',
      (e) => {
        const run = e.target ? areas.get(e.target) : undefined;
        if (!run) return;
        e.stopPropagation();
        run();
      },
      { capture: true, passive: true },
    );
  }
  areas.set(el, onScroll);
  return () => {
    if (areas.get(el) === onScroll) areas.delete(el);
  };
}
