/**
 * Fitting a text into a number of lines, cut at a word and ended with "…" when it does
 * not fit. Works from a layout's lines, each with the space or line break that ends it, so
 * that the lines joined give back the text: what Android's text layout reports, and what
 * `wrapLines` makes for a canvas.
 */

export const ELLIPSIS = '…';

/** Lays a text out: its lines, each with its trailing space or line break. */
export type LineLayout = (text: string) => readonly string[];

// What may end a cut text before its "…": spaces, line breaks and the punctuation that would sit oddly beside it.
const TRAILING_BEFORE_ELLIPSIS = /[\s,;:.!?…–—-]+$/u;
const LAST_WORD = /\S+$/u;
// A letter with the accents that follow it (Ewe writes "ɔ̃" as a letter and a combining tilde).
const LAST_LETTER = /.\p{M}*$/u;

const trimForEllipsis = (text: string) => text.replace(TRAILING_BEFORE_ELLIPSIS, '');

/** The text less its last word, or less its last letter when it is one word only. */
function shortened(text: string): string {
  const withoutWord = trimForEllipsis(text.replace(LAST_WORD, ''));
  return withoutWord !== '' ? withoutWord : trimForEllipsis(text.replace(LAST_LETTER, ''));
}

/**
 * The text's beginning: the whole text when it has at most `most` characters (spaces at its
 * end aside), else about that many cut at a word (between letters in a run with no space) and
 * ended with "…". However long the text, only that beginning is worked on.
 */
export function beginningOf(text: string, most: number): string {
  const whole = text.trimEnd();
  return whole.length <= most ? whole : shortened(whole.slice(0, most + 1)) + ELLIPSIS;
}

/**
 * The next text to lay out, given the lines `candidate` took; null when they fit in
 * `maxLines`. The first cut keeps the lines that fit and ends them with "…"; when that
 * still spills over (the "…" went onto a line of its own), each next cut drops a word.
 */
export function nextCut(candidate: string, lines: readonly string[], maxLines: number): string | null {
  if (lines.length <= maxLines) return null;
  if (maxLines <= 0) return '';
  let kept = trimForEllipsis(lines.slice(0, maxLines).join(''));
  // Nothing was gained over the last try: a word has to go.
  if (kept + ELLIPSIS === candidate || kept === trimForEllipsis(candidate)) kept = shortened(kept);
  return kept + ELLIPSIS;
}

/** The text as it fits in `maxLines` lines of the layout: whole, or cut at a word with "…". */
export function fitText(text: string, maxLines: number, layout: LineLayout): string {
  let candidate = text.trimEnd();
  // Each cut is shorter than the one before, so this ends; the bound guards against a layout that misbehaves.
  for (let tries = 0; tries <= candidate.length + 1; tries++) {
    const next = nextCut(candidate, layout(candidate), maxLines);
    if (next === null) return candidate;
    candidate = next;
  }
  return ELLIPSIS;
}

/** How wide a text is drawn, in the same unit as the width it must fit. */
export type TextWidth = (text: string) => number;

const TOKENS = /\n|[^\S\n]+|[^\s]+/gu;
const LETTERS = /.\p{M}*/gsu;

/**
 * A greedy layout of the text in lines at most `maxWidth` wide: a line breaks at a space
 * (which stays at the end of its line) or at a line break; a word wider than a line is
 * broken between letters.
 */
export function wrapLines(text: string, maxWidth: number, width: TextWidth): string[] {
  const lines: string[] = [];
  let line = '';
  const fits = (candidate: string) => width(candidate.trimEnd()) <= maxWidth;
  for (const token of text.match(TOKENS) ?? []) {
    if (token === '\n') {
      lines.push(line + token);
      line = '';
    } else if (/^\s/u.test(token) || fits(line + token)) {
      line += token;
    } else {
      if (line.trim() !== '') lines.push(line);
      line = line.trim() === '' ? line : '';
      for (const letter of fits(line + token) ? [token] : (token.match(LETTERS) ?? [])) {
        if (line.trim() !== '' && !fits(line + letter)) {
          lines.push(line);
          line = '';
        }
        line += letter;
      }
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}
