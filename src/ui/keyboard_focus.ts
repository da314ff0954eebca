/**
 * Moving the keyboard focus from code: onto a control (a day or language the arrow keys
 * moved to, a dialog's safe default) and back when a dialog closes, to the control that
 * had it when the dialog opened or, when that control is gone or none had the focus (the
 * update prompt opens by itself), to the page's landing, the one view marked with this
 * native id (the page's title). On a phone a view takes the focus itself and the screen
 * reader keeps its own place; the browser's variant is keyboard_focus.web.ts, where the
 * focus ring shows only for a user of the keyboard.
 */
export const FOCUS_LANDING_ID = 'page-landing';

/** Something the keyboard focus can be put on: a pressable's host view. */
export interface Focusable {
  focus(): void;
}

export function moveFocus(view: Focusable | null | undefined): void {
  view?.focus?.();
}

/** A control that had the keyboard focus. */
export type FocusedControl = { readonly focusedControl: true };

export function focusedControl(): FocusedControl | null {
  return null;
}

/** As a dialog closes: puts the focus back on the control, or on the page's landing. */
export function returnFocus(_control: FocusedControl | null): void {}

/** Once the closed dialog has left the screen: the focus is still on the page. */
export function dialogGone(_control: FocusedControl | null): void {}
