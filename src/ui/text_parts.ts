/**
 * A very long text cut into parts that can be drawn one after another, each a small piece
 * of layout work. A part ends after a line break where one is near, so that the parts,
 * drawn as blocks one under the other, break their lines as the whole text would; only a
 * paragraph longer than a part is cut, after a space. Joined, the parts give the text back.
 */

/** A text longer than this is drawn in parts; every shorter one is drawn whole. */
export const LONG_TEXT_CHARS = 20_000;
/** About this many characters a part: a few screens of text. */
export const PART_CHARS = 8_000;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** Where the part that starts at `start` ends (exclusive), for parts of about `size` characters. */
function partEnd(text: string, start: number, size: number): number {
  const target = start + size;
  // After the last line break of the part, unless that leaves it under half its size...
  const before = text.lastIndexOf('\n', target - 1);
  if (before >= start + size / 2) return before + 1;
  // ...or after the next one, unless that makes it over twice its size.
  const after = text.indexOf('\n', target);
  if (after !== -1 && after < start + 2 * size) return after + 1;
  // A paragraph longer than that: after a space, or anywhere but inside a surrogate pair.
  const space = text.lastIndexOf(' ', target - 1);
  if (space >= start + size / 2) return space + 1;
  return isHighSurrogate(text.charCodeAt(target - 1)) ? target + 1 : target;
}

export function textParts(text: string, size = PART_CHARS): string[] {
  const parts: string[] = [];
  let start = 0;
  while (text.length - start > size) {
    const end = partEnd(text, start, size);
    parts.push(text.slice(start, end));
    start = end;
  }
  if (start < text.length || parts.length === 0) parts.push(text.slice(start));
  return parts;
}
