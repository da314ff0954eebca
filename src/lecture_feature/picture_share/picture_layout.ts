/**
 * The shared picture of a day's reading, as plain data: 1080 × 1350 pixels (portrait, 4:5),
 * the app's name on its blue band, then the day in words, the theme, the passage and the
 * beginning of the text, each at most so many lines and cut at a word with "…" beyond them,
 * in the page's font and the colours of the theme in use (light or dark). Sizes are the
 * picture's pixels. The phone draws it as a
 * view and captures that; the browser draws it on a canvas.
 */
import { APP_TITLE } from '../../config/app_title';
import type { Palette } from '../../ui/theme';
import type { DayReading } from '../../readings/day_reading';
import { dayInWordsCapitalised } from './day_in_words';
import { beginningOf, fitText, type TextWidth, wrapLines } from './fit_text';

export const PICTURE_WIDTH = 1080;
export const PICTURE_HEIGHT = 1350;
const MARGIN = 80;
/** The width of every line of text. */
export const LINE_WIDTH = PICTURE_WIDTH - 2 * MARGIN;
export const LINE_LEFT = MARGIN;

/** The picture's colours, those of the page in the theme in use. */
export interface PictureColours {
  readonly background: string;
  /** The band across the top and the app's name on it, as the title bar. */
  readonly band: string;
  readonly onBand: string;
  readonly text: string;
  /** The passage, in the app's blue. */
  readonly accent: string;
}

export function pictureColoursOf(palette: Palette): PictureColours {
  return {
    background: palette.pageBackground,
    band: palette.titleBar,
    onBand: palette.onTitleBar,
    text: palette.text,
    accent: palette.primary,
  };
}

/** What the picture is made of: the reading on screen, the day it is the reading of, the colours of the theme in use. */
export interface PictureRequest {
  readonly content: DayReading;
  readonly day: Date;
  readonly colours: PictureColours;
}

export interface PictureTextStyle {
  readonly fontSize: number;
  readonly bold: boolean;
  readonly lineHeight: number;
  readonly colour: keyof PictureColours;
  readonly align: 'center' | 'left';
}

/** The band across the top, as the page's title bar: the app's name on the title bar's blue. */
export const BAND = {
  height: 160,
  title: APP_TITLE,
  style: { fontSize: 54, bold: true, lineHeight: 64, colour: 'onBand', align: 'center' },
} as const satisfies { height: number; title: string; style: PictureTextStyle };

export const BLOCKS = ['day', 'theme', 'passage', 'contenu'] as const;
export type BlockName = (typeof BLOCKS)[number];

export const BLOCK_STYLES: Readonly<Record<BlockName, PictureTextStyle>> = {
  day: { fontSize: 44, bold: false, lineHeight: 56, colour: 'text', align: 'center' },
  theme: { fontSize: 60, bold: true, lineHeight: 74, colour: 'text', align: 'center' },
  passage: { fontSize: 46, bold: true, lineHeight: 58, colour: 'accent', align: 'center' },
  contenu: { fontSize: 42, bold: false, lineHeight: 60, colour: 'text', align: 'left' },
};

/** The most lines each block above the text may take; the text takes what is left above the foot. */
export const MAX_LINES: Readonly<Record<Exclude<BlockName, 'contenu'>, number>> = { day: 2, theme: 3, passage: 2 };

const FIRST_TOP = BAND.height + 64;
const GAP = 36;
/** No line of text goes below this. */
export const FOOT = PICTURE_HEIGHT - 90;

/** The texts of the blocks; an empty one is left out of the picture. */
export type PictureTexts = Readonly<Record<BlockName, string>>;

/** Line breaks as typed in a spreadsheet ("\r\n"), tabs and runs of blank lines, made plain. */
function plain(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/\t/g, ' ')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/**
 * How much of the reading's text the picture takes: more than its lines hold of the narrowest
 * letters. A reading may run to a megabyte, and laying it all out (the phone's off-screen text,
 * the browser's measures of every word) would outlast the picture's time limit.
 */
export const CONTENU_MOST = 1500;

export function pictureTexts({ content, day }: Pick<PictureRequest, 'content' | 'day'>): PictureTexts {
  return {
    day: dayInWordsCapitalised(day),
    theme: plain(content.theme),
    passage: plain(content.passage),
    contenu: plain(beginningOf(content.text, CONTENU_MOST)),
  };
}

export interface BlockPlace {
  readonly top: number;
  /** The most lines the block may take there. */
  readonly maxLines: number;
}

/**
 * Where each block with a text goes, one under the other, given the lines the blocks above
 * the text took (a block whose lines are not known yet counts its most). The text gets the
 * lines left above the foot.
 */
export function placeBlocks(
  texts: PictureTexts,
  lineCounts: Partial<Readonly<Record<Exclude<BlockName, 'contenu'>, number>>>,
): Partial<Record<BlockName, BlockPlace>> {
  const places: Partial<Record<BlockName, BlockPlace>> = {};
  let bottom: number | null = null;
  for (const block of BLOCKS) {
    if (texts[block] === '') continue;
    const top: number = bottom === null ? FIRST_TOP : bottom + GAP;
    const { lineHeight } = BLOCK_STYLES[block];
    const maxLines = block === 'contenu' ? Math.max(0, Math.floor((FOOT - top) / lineHeight)) : MAX_LINES[block];
    places[block] = { top, maxLines };
    const lines = block === 'contenu' ? maxLines : Math.min(lineCounts[block] ?? maxLines, maxLines);
    bottom = top + lines * lineHeight;
  }
  return places;
}

export interface PlacedBlock {
  readonly name: BlockName;
  readonly top: number;
  readonly lines: readonly string[];
  readonly style: PictureTextStyle;
}

/** Measures a text's width in a block's style. */
export type StyledTextWidth = (text: string, style: PictureTextStyle) => number;

/** The blocks with their lines, each fitted to its place, laid out by the width given (a canvas's). */
export function layOutBlocks(texts: PictureTexts, width: StyledTextWidth): PlacedBlock[] {
  const lineCounts: Partial<Record<Exclude<BlockName, 'contenu'>, number>> = {};
  const layouts = {} as Record<BlockName, readonly string[]>;
  for (const block of BLOCKS) {
    if (texts[block] === '') continue;
    const style = BLOCK_STYLES[block];
    const layout = (text: string) => wrapLines(text, LINE_WIDTH, measuredIn(style, width));
    const { maxLines } = placeBlocks(texts, lineCounts)[block]!;
    layouts[block] = layout(fitText(texts[block], maxLines, layout));
    if (block !== 'contenu') lineCounts[block] = layouts[block].length;
  }
  const places = placeBlocks(texts, lineCounts);
  return BLOCKS.filter((block) => places[block] !== undefined).map((name) => ({
    name,
    top: places[name]!.top,
    lines: layouts[name],
    style: BLOCK_STYLES[name],
  }));
}

const measuredIn =
  (style: PictureTextStyle, width: StyledTextWidth): TextWidth =>
  (text) =>
    width(text, style);
