/**
 * The platform's back action closing a layer over the page (a dialog, a sheet). On a phone
 * the layer's Modal gets Android's back itself (`onRequestClose`), so nothing is needed
 * here; the browser's variant is back_action.web.ts.
 */

/**
 * While `open`, the browser's back action calls `onBack` (the layer's close) instead of
 * leaving the page; with null, it leaves the layer open and the page where it is.
 */
export function useBackAction(_open: boolean, _onBack: (() => void) | null): void {}
