/**
 * What the platform's back action closes before it leaves the page: the open layers over
 * it (a dialog, a sheet), the newest first. In a browser the back action is a traversal of
 * the session history (the browser's back, Android's back gesture in a browser), so each
 * open layer has an entry of its own above the page's: going back through one closes its
 * layer, and a layer closed another way (its button, Escape, a tap outside) takes its
 * entry away again, so that the next back leaves the app as it would have. A layer that the
 * back action never closes (the update prompt, which only its buttons answer) takes the back
 * and stays, its entry put back, and the layers under it stay too. Plain logic over the part
 * of the History API it uses; back_action.web.ts binds it to the page's.
 */
import { KEPT } from '../config/stored_values';

/** The part of the browser's History API the layers use. */
export interface SessionHistory {
  /** The current entry's state. */
  readonly state: unknown;
  /** Adds an entry after the current one, at the same address, and makes it current. */
  pushState(state: unknown): void;
  /** Traverses by `delta` entries; the traversal completes later, with a popstate. */
  go(delta: number): void;
  /** Calls the listener after every traversal (popstate), for the page's lifetime. */
  onTraversal(listener: () => void): void;
}

export interface BackLayers {
  /**
   * A layer opens: the next back action calls `close` (unless a newer layer is open), or,
   * with null, leaves it and the page as they are. Gives its release, for when it closes by itself.
   */
  open(close: (() => void) | null): () => void;
}

// Where in the entry's state the layers keep how many of their entries lie below it, itself included.
const DEPTH_KEY = KEPT.backLayers.key;

function depthOf(state: unknown): number {
  const depth = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[DEPTH_KEY] : undefined;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

export function createBackLayers(history: SessionHistory): BackLayers {
  const layers: { readonly close: (() => void) | null }[] = [];
  // Entries left by an earlier page of this tab (a reload with a layer open) count as the page's own.
  const base = depthOf(history.state);
  let depth = 0;
  // A traversal of the layers' own is under way: entries are neither added nor counted until it ends.
  let traversing = false;
  let listening = false;

  /** One entry per open layer. */
  const settle = () => {
    if (traversing) return;
    while (depth < layers.length) {
      depth++;
      const state = history.state;
      history.pushState({ ...(typeof state === 'object' ? state : null), [DEPTH_KEY]: base + depth });
    }
    if (depth > layers.length) {
      traversing = true;
      history.go(layers.length - depth);
    }
  };

  const onTraversal = () => {
    const reached = Math.max(0, depthOf(history.state) - base);
    if (traversing) {
      traversing = false;
      depth = reached;
    } else {
      depth = reached;
      // Back through the entries of open layers: those layers close, the newest first, down
      // to one the back leaves open, which stays with every layer under it.
      const passed = layers.splice(reached);
      const staying = passed.findLastIndex((layer) => layer.close === null) + 1;
      layers.push(...passed.slice(0, staying));
      for (const layer of passed.slice(staying).reverse()) layer.close?.();
    }
    // Forward onto the entry of a layer that has closed meanwhile: back to where the open ones are.
    settle();
  };

  return {
    open(close) {
      if (!listening) {
        listening = true;
        history.onTraversal(onTraversal);
      }
      const layer = { close };
      layers.push(layer);
      settle();
      return () => {
        const index = layers.indexOf(layer);
        if (index === -1) return;
        layers.splice(index, 1);
        settle();
      };
    },
  };
}
