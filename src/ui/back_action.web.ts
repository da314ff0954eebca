/**
 * The browser's back action (its button, Android's back gesture in a browser) closing a
 * layer over the page: each open layer has an entry of the page's session history
 * (back_layers.ts), which a back goes through and which the layer takes away when it
 * closes by itself.
 */
import { useEffect, useRef } from 'react';

import type * as Native from './back_action';
import { type BackLayers, createBackLayers } from './back_layers';

let layers: BackLayers | null = null;

function pageLayers(): BackLayers {
  layers ??= createBackLayers({
    get state() {
      return window.history.state;
    },
    pushState: (state) => window.history.pushState(state, ''),
    go: (delta) => window.history.go(delta),
    onTraversal: (listener) => window.addEventListener('popstate', listener),
  });
  return layers;
}

export const useBackAction: typeof Native.useBackAction = (open, onBack) => {
  // The latest close, without a new history entry each time the layer renders.
  const close = useRef(onBack);
  useEffect(() => {
    close.current = onBack;
  });
  const keptOpen = onBack === null;
  useEffect(() => {
    if (!open) return;
    return pageLayers().open(keptOpen ? null : () => close.current?.());
  }, [open, keptOpen]);
};
