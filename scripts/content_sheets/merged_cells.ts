/**
 * Merged cells in a workbook. A merge keeps its hidden cells in the file, but every cell of it
 * reads as its top-left one; a merge over cells the import reads (theme over passage and
 * contenu, one theme over two days) is almost surely a layout accident that would write one
 * text in several places, so it is refused with its range.
 */
import { columnLetter, type SheetProblem } from './sheet_model';

interface Merge {
  readonly range: string;
  readonly top: number;
  readonly left: number;
  readonly bottom: number;
  readonly right: number;
}

function columnNumber(letters: string): number {
  return [...letters].reduce((number, letter) => number * 26 + letter.charCodeAt(0) - 64, 0);
}

/** A merge as the workbook writes it, "B4:D4"; null for anything else. */
export function mergeOf(range: string): Merge | null {
  const match = /^\$?([A-Z]+)\$?(\d+):\$?([A-Z]+)\$?(\d+)$/.exec(range.toUpperCase());
  if (match === null) return null;
  const [left, right] = [columnNumber(match[1]!), columnNumber(match[3]!)];
  const [top, bottom] = [Number(match[2]), Number(match[4])];
  return {
    range: `${columnLetter(left)}${top}:${columnLetter(right)}${bottom}`,
    top: Math.min(top, bottom),
    left: Math.min(left, right),
    bottom: Math.max(top, bottom),
    right: Math.max(left, right),
  };
}

/**
 * The merges that would give a cell the import reads the text of another: any over two cells
 * of the first row (the headers), and, once the headers are known (`readColumns`), any over a
 * read column below it other than at its own top-left cell. `textOf` gives a cell's text, by
 * its address, for the message.
 */
export function mergeProblems(
  place: string,
  ranges: readonly string[],
  readColumns: ReadonlySet<number> | null,
  textOf: (address: string) => string,
): SheetProblem[] {
  const problems: SheetProblem[] = [];
  for (const range of ranges) {
    const merge = mergeOf(range);
    if (merge === null) continue;
    let readsAnother = false;
    for (let row = merge.top; row <= merge.bottom && !readsAnother; row++) {
      for (let column = merge.left; column <= merge.right && !readsAnother; column++) {
        if (row === merge.top && column === merge.left) continue;
        readsAnother = row === 1 || (row > 1 && (readColumns?.has(column) ?? false));
      }
    }
    if (!readsAnother) continue;
    const first = `${columnLetter(merge.left)}${merge.top}`;
    const text = textOf(first);
    const shown = text.length > 40 ? `${text.slice(0, 40)}…` : text;
    problems.push({
      place,
      row: merge.top,
      column: null,
      message:
        `the cells ${merge.range} are merged, so each of them reads as ${first} ("${shown}"), though the file ` +
        'keeps their own texts: unmerge them (LibreOffice: Format, Fusionner et scinder les cellules, Scinder les ' +
        'cellules; Excel: Fusionner et centrer, Annuler Fusionner cellules) and check each cell’s text',
    });
  }
  return problems;
}
