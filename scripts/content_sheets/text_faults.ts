/**
 * Texts that a spreadsheet program's save in the wrong encoding has already spoilt, though
 * the file reads cleanly: letters lost to "?" (a CSV saved in a Windows encoding, which has no
 * ɛ ɔ ŋ ɖ ʋ ɣ), and letters encoded twice (a UTF-8 CSV opened as Windows-1252 and saved again:
 * "Ã©lÃ©vation", "Â«", "Æ’"). The import refuses them: written as they are, the app would show
 * them to every reader.
 */
import { type SheetProblem, type SheetRow, TEXT_COLUMNS } from './sheet_model';

/** Characters around a fault shown to the editor. */
const AROUND = 12;

function excerpt(text: string, index: number, length: number): string {
  const start = Math.max(0, index - AROUND);
  const end = Math.min(text.length, index + length + AROUND);
  const shown = text.slice(start, end).replace(/\r?\n/g, ' ');
  return `"${start > 0 ? '…' : ''}${shown}${end < text.length ? '…' : ''}"`;
}

/**
 * Where a "?" stands for a letter: between two letters, at the start of a word, or two after a
 * letter (a letter and its tone mark). `withoutLetters` is for a text of a language with
 * letters of its own in a file that holds none of them: there a "?" after a letter that no
 * capital, quote or end of line follows is taken for a lost letter too ("la n? anyi").
 */
const LOST_LETTER = /\p{L}\p{M}*\?+\p{L}|(?<![\p{L}\p{M}\p{N}])\?+\p{L}|\p{L}\p{M}*\?{2,}/u;
const LOST_LETTER_OR_MID_SENTENCE = new RegExp(
  `${LOST_LETTER.source}|\\p{L}\\?(?![ \\t]*(?:$|[\\r\\n\\p{Lu}"«»“”'’)\\]]))`,
  'u',
);

export function lostLetterAt(text: string, withoutLetters: boolean): string | null {
  const match = (withoutLetters ? LOST_LETTER_OR_MID_SENTENCE : LOST_LETTER).exec(text);
  return match === null ? null : excerpt(text, match.index, match[0].length);
}

/** Windows-1252's characters for the bytes 0x80 to 0x9F (its five unused bytes read as themselves). */
const WINDOWS_1252_HIGH = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008DŽ\u008F\u0090‘’“”•–—˜™š›œ\u009DžŸ';

/** The byte Windows-1252 writes a character as, or null for a character it does not have. */
function windows1252Byte(char: string): number | null {
  const code = char.codePointAt(0)!;
  if (code < 0x80 || (code >= 0xa0 && code <= 0xff)) return code;
  const high = WINDOWS_1252_HIGH.indexOf(char);
  return high < 0 ? null : 0x80 + high;
}

/** How many continuation bytes a UTF-8 lead byte takes, or null for a byte that leads nothing. */
function continuationBytes(lead: number): number | null {
  if (lead >= 0xc2 && lead <= 0xdf) return 1;
  if (lead >= 0xe0 && lead <= 0xef) return 2;
  if (lead >= 0xf0 && lead <= 0xf4) return 3;
  return null;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The characters a French, Ewe or English text holds that take two or three bytes in UTF-8:
 * Latin letters, Ewe's (ɛ ɔ ŋ ɖ ʋ ɣ), tone marks, typographic punctuation. Other characters
 * are left alone: "né…\u00A0»" is the bytes of a Chinese character, but is French.
 */
const LIKELY_LETTER = /^[\u0080-\u036F\u1E00-\u1EFF\u2000-\u206F\u20AC]$/u;

/**
 * The first run of characters that are the UTF-8 bytes of one letter read as Windows-1252
 * ("Ã©" for "é"), with the letter it was and an excerpt of the text there; null when there is
 * none. Only whole, valid UTF-8 sequences of a letter or mark these languages use count, which
 * their texts never hold as such.
 */
export function doubleEncodedAt(text: string): { excerpt: string; was: string; meant: string } | null {
  const chars = Array.from(text);
  let index = 0;
  for (let at = 0; at < chars.length; index += chars[at]!.length, at++) {
    const lead = windows1252Byte(chars[at]!);
    const more = lead === null ? null : continuationBytes(lead);
    if (more === null || at + more >= chars.length) continue;
    const bytes = [lead!];
    for (const char of chars.slice(at + 1, at + 1 + more)) {
      const byte = windows1252Byte(char);
      if (byte === null || byte < 0x80 || byte > 0xbf) break;
      bytes.push(byte);
    }
    if (bytes.length !== more + 1) continue;
    let meant: string;
    try {
      meant = strictUtf8.decode(new Uint8Array(bytes));
    } catch {
      continue;
    }
    if (!LIKELY_LETTER.test(meant)) continue;
    const was = chars.slice(at, at + more + 1).join('');
    return { excerpt: excerpt(text, index, was.length), was, meant };
  }
  return null;
}

export type SavedAs = 'csv' | 'xlsx';

const NO_EWE_LETTERS = 'which has no ɛ ɔ ŋ ɖ ʋ ɣ';

function lostLetterMessage(at: string, savedAs: SavedAs): string {
  return savedAs === 'csv'
    ? `holds ${at}: a letter was lost and is written "?": the file was saved in a Windows encoding, ${NO_EWE_LETTERS}; ` +
        'save it again as "CSV UTF-8" from the workbook the texts were typed in, or type the letters again'
    : `holds ${at}: a letter is written "?" (a text copied from a file saved in a Windows encoding, ${NO_EWE_LETTERS}): ` +
        'type the letter again';
}

function doubleEncodedMessage(found: { excerpt: string; was: string; meant: string }, savedAs: SavedAs): string {
  const what = `holds ${found.excerpt}: "${found.was}" is "${found.meant}" read in the wrong encoding`;
  return savedAs === 'csv'
    ? `${what} and saved again (a CSV UTF-8 opened as Windows text): take the file as it was before that save, ` +
        'or correct the letters, then save it as "CSV UTF-8"'
    : `${what} (a text copied from a CSV opened in the wrong encoding): correct the letters`;
}

/**
 * The problems of a row's texts spoilt by an encoding. `withoutLetters`: the row is Ewe and its
 * CSV file holds no byte above 0x7F, so none of Ewe's own letters.
 */
export function textFaultProblems(row: SheetRow, savedAs: SavedAs, withoutLetters: boolean): SheetProblem[] {
  const problems: SheetProblem[] = [];
  for (const column of TEXT_COLUMNS) {
    const cell = row.cells[column];
    if (cell.kind !== 'text') continue;
    const at = { place: row.place, row: row.row, column: row.columns[column] };
    const lost = lostLetterAt(cell.text, withoutLetters);
    if (lost !== null) problems.push({ ...at, message: lostLetterMessage(lost, savedAs), kind: 'lost letter' });
    const twice = doubleEncodedAt(cell.text);
    if (twice !== null) problems.push({ ...at, message: doubleEncodedMessage(twice, savedAs), kind: 'encoded twice' });
  }
  return problems;
}
