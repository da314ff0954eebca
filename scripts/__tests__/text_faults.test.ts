import { doubleEncodedAt, lostLetterAt } from '../content_sheets/text_faults';

describe('a letter lost to "?"', () => {
  it.each<[string, string, boolean, string | null]>([
    ['between two letters', 'Le g?medzedzea', false, '"Le g?medzedzea"'],
    ['at the start of a word', 'eye ?utsu ?eka', false, '"eye ?utsu ?eka"'],
    ['a letter and its tone mark', 'lɔlɔ̃ → l?l??.', false, '"lɔlɔ̃ → l?l??."'],
    ['a letter and its tone mark ending a word', 'Mawu ƒe l?? la', false, '"Mawu ƒe l?? la"'],
    [
      'a long text, shown around the place',
      'Le gɔmedzedzea me la, Nya la n?o anyi eye',
      false,
      '"… la, Nya la n?o anyi eye"',
    ],
    ['an Ewe word ending the line in a file without Ewe letters', 'Nya la n? anyi', true, '"Nya la n? anyi"'],
    ['before a full stop, in a file without Ewe letters', 'Mawu gb?.', true, '"Mawu gb?."'],
    // Question marks, wherever a reading puts them.
    ['an English question going on in small letters', 'What then? shall we sin', false, null],
    ['a French question, spaced', 'Qui es-tu ? Je suis', false, null],
    ['an Ewe question in a file without Ewe letters', 'Ele eme a? Ao.', true, null],
    ['a question before a closing quote', '« Qui es-tu? » dit-il', true, null],
    ['a question ending a line', 'Ele eme a?\nEe.', true, null],
    ['a question ending the text', 'Afi kae wòle?', true, null],
  ])('%s', (_, text, withoutLetters, found) => {
    expect(lostLetterAt(text, withoutLetters)).toBe(found);
  });
});

describe('letters encoded twice', () => {
  it.each<[string, string, { was: string; meant: string } | null]>([
    ['an accented capital', 'Ã‰lÃ©vation', { was: 'Ã‰', meant: 'É' }],
    ['a small accented letter', 'la vÃ©ritÃ©', { was: 'Ã©', meant: 'é' }],
    ['French quotes', 'Â« Au commencement Â»', { was: 'Â«', meant: '«' }],
    ['an apostrophe of three bytes', 'lâ€™homme', { was: 'â€™', meant: '’' }],
    ['an Ewe letter in Windows-1252', 'Mawu Æ’e', { was: 'Æ’', meant: 'ƒ' }],
    ['an Ewe letter that Windows-1252 does not have', 'nÉ” anyi', { was: 'É”', meant: 'ɔ' }],
    ['a tone mark', 'lÉ”Ìƒ', { was: 'É”', meant: 'ɔ' }],
    // What French, Ewe and English texts hold as such.
    ['French', 'Élévation : « Il est né… » — à l’œuvre, où ça ?', null],
    ['an ellipsis and a no-break space after é (the bytes of a Chinese character)', 'Il est né…\u00A0»', null],
    ['Ewe', 'Mawu ƒe lɔlɔ̃ ɖe ŋutsu ʋu ɣe', null],
    ['Portuguese', 'São Paulo, NÃO', null],
  ])('%s', (_, text, found) => {
    const at = doubleEncodedAt(text);
    expect(at === null ? null : { was: at.was, meant: at.meant }).toEqual(found);
  });
});
