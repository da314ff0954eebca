/**
 * Whichever dialog opened last lies over the others. On a phone each Modal is a window of
 * its own, put over those before it as it opens: nothing to do here; the browser's variant
 * is dialog_front.web.ts.
 */

/** Puts the open dialog whose content view this is over every other dialog. */
export function bringDialogToFront(content: unknown): void {}
