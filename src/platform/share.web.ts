/**
 * Sharing in a browser: the Web Share API where the browser has it, otherwise the text
 * is copied to the clipboard so that the user can paste it anywhere (the outcome says
 * which, so that the page can say the text was copied).
 */
import type * as Native from './share.native';

export const shareText: typeof Native.shareText = async (text) => {
  if (typeof navigator.share === 'function') {
    await navigator.share({ text });
    return 'shared';
  }
  if (navigator.clipboard !== undefined) {
    await navigator.clipboard.writeText(text);
    return 'copied';
  }
  throw new Error('This browser can neither share nor copy text');
};
