import { localDate } from '../../../date/date_time';
import type { CanvasDrawing, CanvasFont, CanvasOp } from '../../../platform/sharing/canvas_drawing';
import { lightPalette } from '../../../ui/theme';
import { DayReading } from '../../../readings/day_reading';
import { PICTURE_FONTS, pictureDrawing } from '../picture_drawing';
import {
  BAND,
  type BlockName,
  BLOCK_STYLES,
  FOOT,
  LINE_WIDTH,
  pictureColoursOf,
  pictureTexts,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
} from '../picture_layout';

type TextOp = Extract<CanvasOp, { kind: 'text' }>;

const colours = pictureColoursOf(lightPalette);
// Every letter as wide as its font size, wider than any face: each block takes its most lines.
const wide = (text: string, font: CanvasFont) => [...text].length * font.size;

function drawingOf(content: DayReading, day: Date): CanvasDrawing {
  return pictureDrawing(pictureTexts({ content, day }), colours, wide, 'Gilroy, sans-serif');
}

const textOps = (drawing: CanvasDrawing) => drawing.ops.filter((op): op is TextOp => op.kind === 'text');

/** The block a line is drawn in, told by its font. */
function blockOf(line: TextOp): BlockName {
  const found = (Object.keys(BLOCK_STYLES) as BlockName[]).find(
    (block) => BLOCK_STYLES[block].fontSize === line.font.size && BLOCK_STYLES[block].bold === line.font.bold,
  );
  if (found === undefined) throw new Error(`no block is drawn in ${JSON.stringify(line.font)}`);
  return found;
}

const counts = (lines: readonly TextOp[]) =>
  lines.reduce<Partial<Record<BlockName, number>>>((all, line) => {
    const block = blockOf(line);
    return { ...all, [block]: (all[block] ?? 0) + 1 };
  }, {});

// Its day the longest in words ("Mercredi 25 septembre 2024"), each text longer than its block.
const LONGEST_DAY = localDate(2024, 9, 25);
const LONGEST = new DayReading(
  'Un thème bien trop long pour tenir sur les trois lignes que la photo lui laisse, même serré',
  'Matthieu 5:1-12; Luc 6:20-26; Ésaïe 61:1-3; Psaume 1:1-6',
  'Heureux les pauvres en esprit, car le royaume des cieux est à eux. '.repeat(40),
);

describe('the picture as a browser draws it', () => {
  it('on the longest day: the band and its name, then every line below the band, above the foot, within the width', () => {
    const drawing = drawingOf(LONGEST, LONGEST_DAY);
    expect(drawing).toMatchObject({ width: PICTURE_WIDTH, height: PICTURE_HEIGHT, background: colours.background });
    const band = { kind: 'rect', x: 0, y: 0, width: PICTURE_WIDTH, height: BAND.height, colour: colours.band };
    expect(drawing.ops[0]).toEqual(band);
    const [title, ...lines] = textOps(drawing);
    expect(title).toMatchObject({ text: BAND.title, x: PICTURE_WIDTH / 2, y: BAND.height / 2, colour: colours.onBand });

    expect(counts(lines)).toEqual({ day: 2, theme: 3, passage: 2, contenu: expect.any(Number) });
    expect(lines.map((line) => line.text).join(' ')).toMatch(/^Mercredi 25 septembre 2024 Un thème/);
    expect(lines.at(-1)!.text).toMatch(/…$/);
    for (const line of lines) {
      const { lineHeight } = BLOCK_STYLES[blockOf(line)];
      expect(line.y - lineHeight / 2).toBeGreaterThanOrEqual(BAND.height);
      expect(line.y + lineHeight / 2).toBeLessThanOrEqual(FOOT);
      expect(wide(line.text, line.font)).toBeLessThanOrEqual(LINE_WIDTH);
      // Drawn with the space it broke at, a centred line would sit off centre.
      expect(line.text).toBe(line.text.trimEnd());
    }
  });

  it('draws in the fonts it loads before measuring, and no other', () => {
    const loaded = PICTURE_FONTS.map((font) => JSON.stringify(font));
    const used = textOps(drawingOf(LONGEST, LONGEST_DAY)).map((line) => JSON.stringify(line.font));
    expect(used.filter((font) => !loaded.includes(font))).toEqual([]);
  });

  it('of a day without a passage, draws its day, its theme and its text, with nothing in the passage’s colour', () => {
    const content = new DayReading('Le bon berger', '', 'Je suis le bon berger. '.repeat(20));
    const lines = textOps(drawingOf(content, localDate(2024, 3, 12))).slice(1);
    expect(counts(lines)).toEqual({ day: 1, theme: 1, contenu: expect.any(Number) });
    expect(lines.slice(0, 2).map((line) => line.text)).toEqual(['Mardi 12 mars 2024', 'Le bon berger']);
    expect(lines.filter((line) => line.colour === colours.accent)).toEqual([]);
  });
});
