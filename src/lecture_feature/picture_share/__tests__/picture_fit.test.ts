import { wrapLines } from '../fit_text';
import { afterTextLayout, isFitted, type PictureFit, startFit } from '../picture_fit';
import { type BlockName, BLOCK_STYLES, LINE_WIDTH, placeBlocks, type PictureTexts } from '../picture_layout';

const TEXTS: PictureTexts = {
  day: 'Mardi 12 mars 2024',
  theme: 'Le bon berger',
  passage: 'Jean 10:1-18',
  contenu: 'Je suis le bon berger. '.repeat(80).trim(),
};

/** The phone's text layout, as Android reports it: the lines, each with the space or break that ends it. */
const phoneLayout = (block: BlockName, text: string) =>
  wrapLines(text, LINE_WIDTH, (line) => [...line].length * (BLOCK_STYLES[block].fontSize / 2));

/** Reports the layout of every block drawn now, as the view's text layout events would, until nothing changes. */
function settleFit(texts: PictureTexts): { fit: PictureFit; rounds: number } {
  let fit = startFit(texts);
  for (let rounds = 1; rounds < 50; rounds++) {
    const before = fit;
    for (const [block, drawn] of Object.entries(fit) as [BlockName, { text: string }][]) {
      fit = afterTextLayout(fit, texts, block, phoneLayout(block, drawn.text));
    }
    if (fit === before) return { fit, rounds };
  }
  throw new Error('the fit never settled');
}

describe('fitting the picture from the phone’s text layout', () => {
  it('draws the blocks above the text first, then the text, cut to the lines left', () => {
    const start = startFit(TEXTS);
    expect(Object.keys(start)).toEqual(['day', 'theme', 'passage']);
    const { fit } = settleFit(TEXTS);
    expect(isFitted(fit, TEXTS)).toBe(true);
    const room = placeBlocks(TEXTS, { day: 1, theme: 1, passage: 1 }).contenu!.maxLines;
    expect(fit.contenu!.lines).toBe(room);
    expect(fit.contenu!.text).toMatch(/\S…$/u);
    expect(TEXTS.contenu.startsWith(fit.contenu!.text.slice(0, -1))).toBe(true);
    expect(phoneLayout('contenu', fit.contenu!.text)).toHaveLength(room);
  });

  it('is not done before the text has its lines', () => {
    let fit = startFit(TEXTS);
    for (const block of ['day', 'theme', 'passage'] as const) {
      fit = afterTextLayout(fit, TEXTS, block, phoneLayout(block, TEXTS[block]));
    }
    expect(fit.contenu).toEqual({ text: TEXTS.contenu, lines: null });
    expect(isFitted(fit, TEXTS)).toBe(false);
  });

  it('ignores the layout of an earlier try and a new layout of a block that fits', () => {
    const theme = 'Un thème bien trop long pour tenir sur les trois lignes que la photo lui laisse, même serré';
    const texts = { ...TEXTS, theme };
    const first = afterTextLayout(startFit(texts), texts, 'theme', phoneLayout('theme', theme));
    expect(first.theme!.text).toMatch(/…$/);
    // The full theme's layout arriving late changes nothing.
    expect(afterTextLayout(first, texts, 'theme', phoneLayout('theme', theme))).toBe(first);
    const fitted = afterTextLayout(first, texts, 'theme', phoneLayout('theme', first.theme!.text));
    expect(fitted.theme!.lines).toBe(3);
    expect(afterTextLayout(fitted, texts, 'theme', phoneLayout('theme', fitted.theme!.text))).toBe(fitted);
  });

  it.each<[string, Partial<PictureTexts>, BlockName[]]>([
    ['only a day and a theme', { passage: '', contenu: '' }, ['day', 'theme']],
    ['a day without a passage', { passage: '' }, ['day', 'theme', 'contenu']],
  ])('with %s, is done once they fit', (_, without, drawn) => {
    const texts = { ...TEXTS, ...without };
    const { fit } = settleFit(texts);
    expect(Object.keys(fit)).toEqual(drawn);
    expect(isFitted(fit, texts)).toBe(true);
  });
});
