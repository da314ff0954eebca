/** The page's landing in a browser: the focus goes there when a closed dialog left it on the page's body. */
import type * as Native from './focus_landing';

export const FOCUS_LANDING_ID: typeof Native.FOCUS_LANDING_ID = 'page-landing';

export const focusLandingIfLost: typeof Native.focusLandingIfLost = () => {
  const active = document.activeElement;
  if (active !== null && active !== document.body && active.isConnected) return;
  document.getElementById(FOCUS_LANDING_ID)?.focus();
};
