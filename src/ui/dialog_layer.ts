/**
 * Whether a modal dialog is open over the page, as plain data: each open dialog holds the
 * layer until it closes. While one does, the page behind it is hidden from screen readers
 * and the keyboard (`BehindDialogs`, behind_dialogs.tsx). The last dialog to close may
 * leave a step for when the page is reachable again (giving the keyboard focus back).
 */
import { Emitter } from '../util/emitter';

let holders = 0;
let onUncovered: (() => void) | null = null;
const changes = new Emitter();

/**
 * Holds the layer for an open dialog. The function returned lets it go, once; `then`
 * runs when the page behind has become reachable again, if no other dialog holds it.
 */
export function holdDialogLayer(): (then?: () => void) => void {
  holders++;
  changes.emit();
  let released = false;
  return (then) => {
    if (released) return;
    released = true;
    holders--;
    onUncovered = holders === 0 ? (then ?? null) : null;
    changes.emit();
  };
}

export const isDialogOpen = (): boolean => holders > 0;

/** The step the last closed dialog left, once: `BehindDialogs` runs it when the page is uncovered. */
export function takeUncoveredStep(): (() => void) | null {
  const step = onUncovered;
  onUncovered = null;
  return step;
}

export const subscribeToDialogLayer = (listener: () => void): (() => void) => changes.subscribe(listener);
