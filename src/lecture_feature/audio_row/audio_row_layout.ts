/**
 * Whether the audio row puts its two times under the slider: only where, between them, the
 * slider would be too short to aim at (a small phone zoomed in, a narrow window). Every
 * other width keeps the one line: button, elapsed time, slider, remaining time.
 */

/** The play button: its 24 px icon and 8 px padding each side. */
const BUTTON_WIDTH = 40;
/** The slider's margins on the one line. */
const SLIDER_MARGINS = 32;
/** "00:00" at the default text size. */
const TIME_WIDTH = 35;
/** Shorter than this, a slider is too short to aim at. */
const SHORTEST_SLIDER = 48;

/** `rowWidth` as laid out (0 while not measured yet: the one line), `fontScale` the text size. */
export function timesUnderSlider(rowWidth: number, fontScale: number): boolean {
  if (!(rowWidth > 0)) return false;
  return rowWidth - BUTTON_WIDTH - SLIDER_MARGINS - 2 * TIME_WIDTH * fontScale < SHORTEST_SLIDER;
}
