/**
 * Fitting the picture's blocks when the phone lays their texts out itself: each block is
 * drawn, its lines come back from the text layout, and the block is cut and drawn again
 * until it fits its place. The text below waits for the blocks above it, whose lines
 * decide how many it may take. Plain state: the view keeps it and calls `afterTextLayout`.
 */
import { nextCut } from './fit_text';
import { type BlockName, BLOCKS, type BlockPlace, type PictureTexts, placeBlocks } from './picture_layout';

export interface BlockFit {
  /** The text drawn in the block now. */
  readonly text: string;
  /** How many lines it took, once it fits; null while it is still being fitted. */
  readonly lines: number | null;
}

export type PictureFit = Readonly<Partial<Record<BlockName, BlockFit>>>;

// A block with no line to take: drawn empty, it has no layout to wait for.
const NO_ROOM: BlockFit = { text: '', lines: 0 };

const ABOVE_TEXT = BLOCKS.filter((block) => block !== 'contenu');

function lineCounts(fit: PictureFit): Partial<Record<Exclude<BlockName, 'contenu'>, number>> {
  const counts: Partial<Record<Exclude<BlockName, 'contenu'>, number>> = {};
  for (const block of ABOVE_TEXT) {
    const lines = fit[block]?.lines;
    if (lines !== null && lines !== undefined) counts[block] = lines;
  }
  return counts;
}

/** Where the blocks being drawn go, from the lines known so far. */
export function fitPlaces(fit: PictureFit, texts: PictureTexts): Partial<Record<BlockName, BlockPlace>> {
  return placeBlocks(texts, lineCounts(fit));
}

/** The text starts once every block above it fits. */
function withTextWhenDue(fit: PictureFit, texts: PictureTexts): PictureFit {
  if (fit.contenu !== undefined || texts.contenu === '') return fit;
  const aboveFit = ABOVE_TEXT.every((block) => texts[block] === '' || fit[block]?.lines != null);
  if (!aboveFit) return fit;
  const room = fitPlaces(fit, texts).contenu?.maxLines ?? 0;
  return { ...fit, contenu: room > 0 ? { text: texts.contenu, lines: null } : NO_ROOM };
}

export function startFit(texts: PictureTexts): PictureFit {
  const fit: Partial<Record<BlockName, BlockFit>> = {};
  for (const block of ABOVE_TEXT) if (texts[block] !== '') fit[block] = { text: texts[block], lines: null };
  return withTextWhenDue(fit, texts);
}

/**
 * The fit after the block's text was laid out in `lines` (each with its trailing space or
 * line break). A layout of another text than the block's current one (an earlier try) and
 * a new layout of a block that fits change nothing.
 */
export function afterTextLayout(
  fit: PictureFit,
  texts: PictureTexts,
  block: BlockName,
  lines: readonly string[],
): PictureFit {
  const current = fit[block];
  if (current === undefined || current.lines !== null || lines.join('') !== current.text) return fit;
  const place = fitPlaces(fit, texts)[block];
  if (place === undefined) return fit;
  const next = nextCut(current.text, lines, place.maxLines);
  const updated: BlockFit =
    next === null ? { text: current.text, lines: lines.length } : next === '' ? NO_ROOM : { text: next, lines: null };
  return withTextWhenDue({ ...fit, [block]: updated }, texts);
}

/** Every block with a text fits: the picture can be captured. */
export function isFitted(fit: PictureFit, texts: PictureTexts): boolean {
  return BLOCKS.every((block) => texts[block] === '' || fit[block]?.lines != null);
}
