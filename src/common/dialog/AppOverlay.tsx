import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/** One entry of the top-level overlay: it covers every page until its owner removes it. */
export interface OverlayEntry {
  /** Takes the entry off the screen; a second call does nothing. */
  remove(): void;
  /** Builds the entry again (its builder reads fresh values). */
  markNeedsBuild(): void;
  readonly mounted: boolean;
}

interface Item {
  id: number;
  build: () => ReactNode;
  version: number;
}

type Listener = () => void;

let items: Item[] = [];
let snapshot: readonly Item[] = [];
let nextId = 1;
const listeners = new Set<Listener>();
let root: Root | undefined;
let container: HTMLElement | undefined;

function changed(): void {
  snapshot = items.map((i) => ({ ...i }));
  for (const l of [...listeners]) l();
}

function subscribe(l: Listener): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function OverlayHost() {
  const list = useSyncExternalStore(subscribe, () => snapshot);
  return (
    <>
      {list.map((item) => (
        <Fragment key={item.id}>{item.build()}</Fragment>
      ))}
    </>
  );
}

/** The overlay lives in its own layer above the pages and their dialogs, below the toast. */
function ensureHost(): void {
  if (root) return;
  container = document.createElement('div');
  container.id = 'app-overlay';
  container.style.cssText = 'position:fixed;inset:0;z-index:950;pointer-events:none;';
  document.body.appendChild(container);
  root = createRoot(container);
  root.render(<OverlayHost />);
  // The app ended in a browser: nothing of it may stay on the page.
  window.addEventListener('corva:exit', () => AppOverlay.removeAll(), { once: true });
}

/**
 * The app's top-level overlay. The update, download and notice views are
 * entries that their owner inserts and removes; they are no routes and
 * survive page changes until removed.
 */
export const AppOverlay = {
  insert(build: () => ReactNode): OverlayEntry {
    ensureHost();
    const item: Item = { id: nextId++, build, version: 0 };
    items = [...items, item];
    changed();
    const shown = () => items.includes(item);
    return {
      remove() {
        if (!shown()) return;
        items = items.filter((i) => i !== item);
        changed();
      },
      markNeedsBuild() {
        if (!shown()) return;
        item.version++;
        changed();
      },
      get mounted() {
        return shown();
      },
    };
  },

  /** How many entries are shown. */
  get length(): number {
    return items.length;
  },

  removeAll(): void {
    items = [];
    changed();
  },
};
