/**
 * The page's landing for the keyboard focus: where it goes when a dialog closes and the
 * control that opened it is gone or none had the focus (the update prompt opens by itself).
 * The page marks one view with this native id, its title. On a phone the screen reader
 * keeps its own place, so there is nothing to do; the browser's variant is
 * focus_landing.web.ts.
 */
export const FOCUS_LANDING_ID = 'page-landing';

export function focusLandingIfLost(): void {}
