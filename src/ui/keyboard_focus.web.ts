/**
 * Moving the keyboard focus from code in a browser (see keyboard_focus.ts). The focus ring
 * shows only when the last input was a key: a touch or a click that opens a dialog moves
 * the focus as well, unseen. A focus moved from code is kept from the modals' focus traps.
 * A closing modal keeps its focus trap while it fades out, and
 * the trap pulls every focus that lands outside it back in, to itself: until the dialog
 * is gone (or a second has passed), focus changes are kept from the trap's listener, which
 * listens on the document.
 */
import type * as Native from './keyboard_focus';

export const FOCUS_LANDING_ID: typeof Native.FOCUS_LANDING_ID = 'page-landing';

let keyboardInUse = false;
if (typeof window !== 'undefined') {
  window.addEventListener('keydown', () => (keyboardInUse = true), true);
  window.addEventListener('pointerdown', () => (keyboardInUse = false), true);
}

const keepFromTraps = (event: Event) => event.stopPropagation();

/**
 * Moves the focus where the app means it to go, out of reach of every modal's focus trap:
 * a dialog opening over another (the update prompt over the settings) would otherwise have
 * the focus pulled back into the one below, and then onto its own first button.
 */
function focusElement(element: HTMLElement): boolean {
  window.addEventListener('focus', keepFromTraps, true);
  try {
    element.focus({ focusVisible: keyboardInUse } as FocusOptions);
  } finally {
    window.removeEventListener('focus', keepFromTraps, true);
  }
  return document.activeElement === element;
}

export const moveFocus: typeof Native.moveFocus = (view) => {
  if (view instanceof HTMLElement) focusElement(view);
};

const FADE_OUT_BOUND_MS = 1000;
const keepFromTrap = (event: Event) => event.stopPropagation();
let shieldTimer: ReturnType<typeof setTimeout> | null = null;

function shieldFromTrap(): void {
  if (shieldTimer === null) window.addEventListener('focus', keepFromTrap, true);
  else clearTimeout(shieldTimer);
  shieldTimer = setTimeout(dropShield, FADE_OUT_BOUND_MS);
}

function dropShield(): void {
  if (shieldTimer === null) return;
  clearTimeout(shieldTimer);
  shieldTimer = null;
  window.removeEventListener('focus', keepFromTrap, true);
}

export const focusedControl: typeof Native.focusedControl = () => {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body
    ? (active as unknown as Native.FocusedControl)
    : null;
};

function focusControlOrLanding(control: Native.FocusedControl | null): void {
  const element = control as unknown as HTMLElement | null;
  if (element !== null && element.isConnected && element.closest('[inert]') === null && focusElement(element)) return;
  const landing = document.getElementById(FOCUS_LANDING_ID);
  if (landing !== null) focusElement(landing);
}

export const returnFocus: typeof Native.returnFocus = (control) => {
  shieldFromTrap();
  focusControlOrLanding(control);
};

export const dialogGone: typeof Native.dialogGone = (control) => {
  dropShield();
  const active = document.activeElement;
  if (active === null || active === document.body || !active.isConnected) focusControlOrLanding(control);
};
