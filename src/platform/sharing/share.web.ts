/**
 * Sharing in a browser: the Web Share API where the browser has it, otherwise the text
 * is copied to the clipboard so that the user can paste it anywhere. The outcome says
 * which, or that neither could take it (no clipboard on a plain http page, a clipboard
 * that refuses), so that the page can say so.
 */
import type * as Native from './share.native';

export const shareText: typeof Native.shareText = async (text) => {
  if (typeof navigator.share === 'function') {
    await navigator.share({ text });
    return 'shared';
  }
  if (navigator.clipboard === undefined) return 'unavailable';
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    return 'unavailable';
  }
  return 'copied';
};
