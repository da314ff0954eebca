import { beginningOf, fitText, nextCut, wrapLines } from '../fit_text';

// One unit a letter: a line of LINE letters.
const LINE = 12;
const letters = (text: string) => [...text.normalize('NFD').replace(/\p{M}/gu, '')].length;
const layout = (text: string) => wrapLines(text, LINE, letters);

describe('lines of a greedy layout', () => {
  it.each([
    [
      'breaks at spaces, each space kept at the end of its line',
      'le bon berger donne sa vie',
      ['le bon ', 'berger donne ', 'sa vie'],
    ],
    ['keeps a line break and an empty line', 'Je suis\n\nla porte', ['Je suis\n', '\n', 'la porte']],
    [
      'breaks a word longer than a line between letters',
      'Voir https://example.org/abc',
      ['Voir ', 'https://exam', 'ple.org/abc'],
    ],
    ['keeps a letter with its combining accent', 'ɔ̃ɔ̃ɔ̃ɔ̃ɔ̃ɔ̃ɔ̃ɔ̃ɔ̃ɔ̃ɔ̃ɔ̃ɔ̃', ['ɔ̃ɔ̃ɔ̃ɔ̃ɔ̃ɔ̃ɔ̃ɔ̃ɔ̃ɔ̃ɔ̃ɔ̃', 'ɔ̃']],
  ])('%s', (_case, text, lines) => {
    expect(layout(text)).toEqual(lines);
    expect(layout(text).join('')).toBe(text);
  });
});

describe('a text fitted to its lines', () => {
  it.each([
    ['a text that fits is left whole', 'Le bon berger', 2, 'Le bon berger'],
    [
      'is cut after its last whole line, with "…"',
      'Je suis le bon berger qui donne sa vie',
      2,
      'Je suis le bon berger…',
    ],
    ['loses the punctuation before "…"', 'Amen, amen, je vous le dis', 1, 'Amen, amen…'],
    [
      'drops one more word when "…" does not fit after the last line',
      'Mes brebis entendent ma voix',
      2,
      'Mes brebis entendent…',
    ],
    [
      'cuts a text of one unbroken run between letters',
      'VELMVELMVELMVELMVELMVELMVELMVELM',
      2,
      'VELMVELMVELMVELMVELMVEL…',
    ],
    ['cuts at a paragraph end', 'Il dit :\nSuis-moi.\nEt il le suivit', 2, 'Il dit :\nSuis-moi…'],
    ['keeps the Ewe letters whole', 'Mawu lɔ̃ xexeame ŋutɔ ale gbegbe be', 2, 'Mawu lɔ̃ xexeame…'],
    ['cuts between letters, never between a letter and its accent', 'ɔ̃'.repeat(30), 1, 'ɔ̃'.repeat(11) + '…'],
    ['gives nothing where there is no line', 'Un mot', 0, ''],
  ])('%s', (_case, text, maxLines, fitted) => {
    expect(fitText(text, maxLines, layout)).toBe(fitted);
    expect(layout(fitted).length).toBeLessThanOrEqual(maxLines);
  });

  it('takes the lines as the layout gives them, whatever breaks it chose', () => {
    // A layout that breaks elsewhere than the greedy one (as Android's may): its lines rule.
    const lines = ['Le bon ', 'berger ', 'donne sa vie'];
    expect(nextCut('Le bon berger donne sa vie', lines, 2)).toBe('Le bon berger…');
    expect(nextCut('Le bon berger…', ['Le bon ', 'berger…'], 2)).toBeNull();
    expect(nextCut('Le bon berger…', ['Le bon ', 'berger', '…'], 2)).toBe('Le bon…');
  });
});

describe('the beginning of a text', () => {
  it.each([
    ['a text no longer is left whole', 'Le bon berger', 'Le bon berger'],
    ['spaces after the end do not count', 'Le bon berger \n\n   ', 'Le bon berger'],
    ['is cut at a word, with "…"', 'Le bon bergeronnette', 'Le bon…'],
    ['loses the punctuation before "…"', 'Amen, amen, dit-il', 'Amen, amen…'],
    ['keeps a word that ends where the beginning does', 'Le bon bergers donne', 'Le bon bergers…'],
    ['cuts a run with no space between letters, never a letter from its accent', 'ɔ̃'.repeat(20), 'ɔ̃'.repeat(7) + '…'],
  ])('%s', (_case, text, beginning) => {
    expect(beginningOf(text, 14)).toBe(beginning);
  });
});
