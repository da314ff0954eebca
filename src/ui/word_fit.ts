/**
 * The size at which a text keeps its words whole in a width: a word longer than its line
 * is broken inside itself ("Vadazozeroz|o" in a window zoomed to 200 %), which a reader
 * can no longer read, and a word that cannot break (a phone number) runs off the screen.
 * A word is measured by an upper bound of a character's width in the fonts the app draws
 * with (Roboto, Arial and Liberation Sans about 0.5 em, DejaVu Sans up to 0.65 em), so
 * the size comes down only where the longest word could not fit.
 */
export const CHARACTER_WIDTH_EM = 0.65;

/**
 * The size, `size` at most, at which the longest word of `text` fits in `width`; `fontScale`
 * is the system's scale that multiplies the size on a phone (1 in a browser).
 */
export function sizeKeepingWordsWhole(text: string, size: number, width: number, fontScale = 1): number {
  const longest = Math.max(0, ...text.split(/\s+/).map((word) => word.length));
  if (longest === 0 || width <= 0) return size;
  return Math.min(size, width / (longest * CHARACTER_WIDTH_EM * fontScale));
}
