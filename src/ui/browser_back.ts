/**
 * The back action of a view open over the page (the settings sheet), in a browser: see
 * browser_back.web.ts. On a phone the back press reaches the open modal itself (its
 * `onRequestClose`), so there is nothing to hold here.
 */
import type * as Web from './browser_back.web';

export const holdBrowserBack: typeof Web.holdBrowserBack = () => () => {};

export const useBrowserBack: typeof Web.useBrowserBack = () => {};
