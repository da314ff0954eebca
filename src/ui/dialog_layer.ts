/**
 * Whether a modal dialog is open over the page, as plain data: each open dialog holds the
 * layer until it closes. While one does, the page behind it is hidden from screen readers
 * and the keyboard (`BehindDialogs`, behind_dialogs.tsx).
 */
import { Emitter } from '../util/emitter';

let holders = 0;
const changes = new Emitter();

/** Holds the layer for an open dialog; the function returned lets it go, once. */
export function holdDialogLayer(): () => void {
  holders++;
  changes.emit();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders--;
    changes.emit();
  };
}

export const isDialogOpen = (): boolean => holders > 0;

export const subscribeToDialogLayer = (listener: () => void): (() => void) => changes.subscribe(listener);
