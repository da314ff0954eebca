/**
 * The browser's back button as the back action of a view open over the page: opening the
 * view adds a history entry, so that back closes the view instead of leaving the app, and
 * closing it any other way (its close button, Escape, a tap outside) takes that entry off
 * again, so the history is as it was. Views held at once stack: back closes the top one.
 */
import { useEffect } from 'react';

const DEPTH_KEY = 'velmBackDepth';

interface Holder {
  readonly depth: number;
  readonly onBack: () => void;
}

const holders: Holder[] = [];
// Backs this module asked for itself: the browser reports them like the user's.
let ownBacks = 0;
let listening = false;

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === 'number' ? depth : 0;
}

function onPopState(event: PopStateEvent): void {
  if (ownBacks > 0) {
    ownBacks--;
    return;
  }
  // Every view above the entry the browser went back to was backed out of, the top one first.
  const depth = depthOf(event.state);
  while (holders.length > 0 && holders[holders.length - 1]!.depth > depth) holders.pop()!.onBack();
}

/** Holds the back action for an open view; the function returned lets it go (once) when the view closes. */
export function holdBrowserBack(onBack: () => void): () => void {
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    listening = true;
  }
  const holder: Holder = { depth: depthOf(window.history.state) + 1, onBack };
  window.history.pushState({ ...(window.history.state as object | null), [DEPTH_KEY]: holder.depth }, '');
  holders.push(holder);
  return () => {
    const index = holders.indexOf(holder);
    if (index < 0) return; // backed out of already
    holders.splice(index, 1);
    if (depthOf(window.history.state) === holder.depth) {
      ownBacks++;
      window.history.back();
    }
  };
}

/** While `active`, the browser's back button calls `onBack` (which should close the view). */
export function useBrowserBack(active: boolean, onBack: () => void): void {
  useEffect(() => (active ? holdBrowserBack(onBack) : undefined), [active, onBack]);
}
