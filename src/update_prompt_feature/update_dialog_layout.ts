/**
 * Which layout the update prompt's dialog takes in a window: the regular one, or, in a
 * window that is small for its text (a browser zoomed to 200%, a phone's largest text
 * sizes), a compact one whose margins are narrower and whose texts and buttons scroll
 * together under the title, the buttons one above the other.
 */

/** The smallest window, in units of the text size, that holds the regular layout. */
const REGULAR_MIN_WIDTH = 320;
const REGULAR_MIN_HEIGHT = 480;

export type UpdateDialogLayout = 'regular' | 'compact';

export function updateDialogLayout(width: number, height: number, fontScale: number): UpdateDialogLayout {
  const scale = fontScale > 0 ? fontScale : 1;
  return width / scale < REGULAR_MIN_WIDTH || height / scale < REGULAR_MIN_HEIGHT ? 'compact' : 'regular';
}
