/**
 * Whichever dialog opened last lies over the others, in a browser too. React Native Web
 * draws each Modal in an element of its own at the end of the body, made when the Modal is
 * first put on the page, and a later element lies over an earlier one: a dialog put on the
 * page before the settings sheet (the update prompt) but opened while the sheet is open
 * would open under it, unseen, while its focus trap, the newest, takes the keyboard. Its
 * element is moved to the end of the body as it opens. The elements are the Modal's own
 * (React renders into them, it does not place them), so moving one changes nothing else.
 */
import type * as Native from './dialog_front';

export const bringDialogToFront: typeof Native.bringDialogToFront = (content) => {
  if (!(content instanceof HTMLElement)) return;
  let layer: HTMLElement = content;
  while (layer.parentElement !== null && layer.parentElement !== document.body) layer = layer.parentElement;
  if (layer.parentElement === document.body && document.body.lastElementChild !== layer)
    document.body.appendChild(layer);
};
