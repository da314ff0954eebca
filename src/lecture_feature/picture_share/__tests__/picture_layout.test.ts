import { DayReading } from '../../../readings/day_reading';
import { localDate } from '../../../date/date_time';
import {
  BLOCK_STYLES,
  CONTENU_MOST,
  FOOT,
  layOutBlocks,
  LINE_WIDTH,
  MAX_LINES,
  pictureTexts,
  placeBlocks,
  type PictureTexts,
} from '../picture_layout';

const TEXTS: PictureTexts = {
  day: 'Mardi 12 mars 2024',
  theme: 'Le bon berger',
  passage: 'Jean 10:1-18',
  contenu: 'Je suis le bon berger.',
};

// Every letter as wide as half its font size: a line holds about 920 / 21 letters of the text.
const halfEm = (text: string, style: { fontSize: number }) => [...text].length * (style.fontSize / 2);

describe('the picture’s texts', () => {
  it('are the day in words and the reading’s texts, spreadsheet line breaks and blank runs made plain', () => {
    const content = new DayReading('  Le bon berger ', 'Jean 10:1-18', 'Je suis\r\nle bon berger.\n\n\n\nAmen.\t');
    expect(pictureTexts({ content, day: localDate(2024, 3, 12) })).toEqual({
      day: 'Mardi 12 mars 2024',
      theme: 'Le bon berger',
      passage: 'Jean 10:1-18',
      contenu: 'Je suis\nle bon berger.\n\nAmen.',
    });
  });

  it('take only the beginning of a reading of a megabyte, cut at a word, enough to fill the picture', () => {
    const sentence = 'Au commencement était la Parole, et la Parole était avec Dieu. ';
    const contenu = sentence.repeat(Math.ceil(2 ** 20 / sentence.length));
    const content = new DayReading('Le bon berger', 'Jean 1:1', contenu);
    const beginning = pictureTexts({ content, day: localDate(2024, 3, 12) }).contenu;
    expect(beginning.length).toBeLessThanOrEqual(CONTENU_MOST + 1);
    expect(beginning).toMatch(/\p{L}…$/u);
    expect(contenu.startsWith(beginning.slice(0, -1) + ' ')).toBe(true);

    // The browser measures only that beginning, and the picture's lines are still full.
    const measured: string[] = [];
    const width = (text: string, style: { fontSize: number }) => (measured.push(text), halfEm(text, style));
    const blocks = layOutBlocks({ ...TEXTS, contenu: beginning }, width);
    expect(Math.max(...measured.map((text) => text.length))).toBeLessThanOrEqual(CONTENU_MOST + 1);
    const text = blocks.find((block) => block.name === 'contenu')!;
    expect(text.lines).toHaveLength(placeBlocks(TEXTS, { day: 1, theme: 1, passage: 1 }).contenu!.maxLines);
    expect(text.lines.join('')).toMatch(/…$/);
  });
});

describe('placing the blocks', () => {
  it('puts each block under the one above it and gives the text the lines left above the foot', () => {
    const places = placeBlocks(TEXTS, { day: 1, theme: 2, passage: 1 });
    const themeBottom = places.theme!.top + 2 * BLOCK_STYLES.theme.lineHeight;
    expect(places.passage!.top).toBeGreaterThan(themeBottom);
    const passageBottom = places.passage!.top + BLOCK_STYLES.passage.lineHeight;
    expect(places.contenu!.top).toBeGreaterThan(passageBottom);
    const { top, maxLines } = places.contenu!;
    expect(top + maxLines * BLOCK_STYLES.contenu.lineHeight).toBeLessThanOrEqual(FOOT);
    expect(top + (maxLines + 1) * BLOCK_STYLES.contenu.lineHeight).toBeGreaterThan(FOOT);
  });

  it('leaves out a block without a text, and its gap: the text moves up and gets more lines', () => {
    const all = placeBlocks(TEXTS, { day: 1, theme: 1, passage: 1 });
    const noPassage = placeBlocks({ ...TEXTS, passage: '' }, { day: 1, theme: 1 });
    expect(noPassage.passage).toBeUndefined();
    expect(noPassage.contenu!.top).toBeLessThan(all.contenu!.top);
    expect(noPassage.contenu!.maxLines).toBeGreaterThan(all.contenu!.maxLines);
  });

  it('counts a block whose lines are not known yet at its most', () => {
    expect(placeBlocks(TEXTS, { day: 1 })).toEqual(placeBlocks(TEXTS, { day: 1, theme: MAX_LINES.theme, passage: 2 }));
  });
});

describe('laying the blocks out', () => {
  it('cuts a very long text to the lines above the foot, each line within the width', () => {
    const contenu = 'Au commencement était la Parole, et la Parole était avec Dieu. '.repeat(60);
    const blocks = layOutBlocks({ ...TEXTS, contenu }, halfEm);
    const text = blocks.find((block) => block.name === 'contenu')!;
    expect(text.lines.join('')).toMatch(/…$/);
    expect(text.top + text.lines.length * BLOCK_STYLES.contenu.lineHeight).toBeLessThanOrEqual(FOOT);
    expect(text.lines.length).toBe(placeBlocks(TEXTS, { day: 1, theme: 1, passage: 1 }).contenu!.maxLines);
    for (const line of text.lines) expect(halfEm(line.trimEnd(), BLOCK_STYLES.contenu)).toBeLessThanOrEqual(LINE_WIDTH);
  });

  it('keeps a theme to its three lines, and the text starts under the lines it took', () => {
    const theme = 'Un thème bien trop long pour tenir sur les trois lignes que la photo lui laisse, même serré';
    const blocks = layOutBlocks({ ...TEXTS, theme }, halfEm);
    const themeBlock = blocks.find((block) => block.name === 'theme')!;
    expect(themeBlock.lines).toHaveLength(3);
    expect(themeBlock.lines.at(-1)).toMatch(/…$/);
    expect(blocks.map((block) => block.name)).toEqual(['day', 'theme', 'passage', 'contenu']);
    expect(blocks[3]!.top).toBe(placeBlocks({ ...TEXTS, theme }, { day: 1, theme: 3, passage: 1 }).contenu!.top);
  });
});
