/*
 * Checks that a year of readings built from the King James verses keeps its rules and matches the
 * files on disk. The verse list is loaded once and shared by the comparison with the disk and the
 * checks of the plan, so no test may change it. Splitting, themes, references and layout are
 * checked on small hand-made verses instead, where the expected result can be worked out by hand.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  buildSampleYear,
  loadKjvVerses,
  MAX_VERSES,
  MIN_VERSES,
  passageReference,
  PLAN_BOOKS,
  planReadings,
  readingText,
  sampleFiles,
  splitBook,
  themeOf,
  type Verse,
} from '../content_sample';

const root = path.resolve(__dirname, '..', '..');
const kjv = loadKjvVerses();

function verse(chapter: number, number: number, text: string, more: Partial<Verse> = {}): Verse {
  return { book: 'Psalms', chapter, verse: number, text, startsParagraph: false, heading: null, ...more };
}

/** One chapter of `count` verses ending with a comma, except those listed, which end a sentence. */
function chapter(count: number, sentenceEnds: number[], number = 1): Verse[] {
  return Array.from({ length: count }, (_, i) =>
    verse(number, i + 1, sentenceEnds.includes(i + 1) ? 'so it was.' : 'and then,'),
  );
}

describe('the committed English files', () => {
  it('are exactly what npm run content:sample makes', () => {
    for (const [file, text] of sampleFiles(buildSampleYear(kjv))) {
      // The file name stands in both objects so that a mismatch prints which file differs, not
      // only the differing text.
      expect({ file, text: fs.readFileSync(path.join(root, file), 'utf8') }).toEqual({ file, text });
    }
  });
});

describe('the plan', () => {
  const readings = planReadings(kjv, 366);

  it('reads every verse of the Gospels, Acts and the Psalms once, in order, one reading a day', () => {
    expect(readings).toHaveLength(366);
    // The expected order is that of PLAN_BOOKS, then the verse order inside each book, whatever
    // order the books have in the loaded list.
    const planned = PLAN_BOOKS.flatMap((book) => kjv.filter((v) => v.book === book));
    expect(readings.flat()).toEqual(planned);
  });

  it('gives each day 10 to 30 verses of one book, ending where a chapter or a sentence ends', () => {
    // Keyed by the verse object itself, so the lookup below needs readings that hold the very
    // objects of `kjv`, not copies.
    const byVerse = new Map(kjv.map((v, index) => [v, index]));
    for (const reading of readings) {
      expect(reading.length).toBeGreaterThanOrEqual(MIN_VERSES);
      expect(reading.length).toBeLessThanOrEqual(MAX_VERSES);
      expect(new Set(reading.map((v) => v.book)).size).toBe(1);
      const last = reading[reading.length - 1]!;
      const next = kjv[byVerse.get(last)! + 1];
      const endsChapter = next === undefined || next.chapter !== last.chapter || next.book !== last.book;
      // A closing parenthesis may follow the punctuation, but a comma is no stopping place. The
      // passage is put before the text only to show in a failure which reading it was.
      if (!endsChapter) expect(`${passageReference(reading)}: ${last.text}`).toMatch(/[.?!:;]\)*$/);
    }
  });

  // Both cases split 40 verses in 2, so the even cut is after verse 20. In the first, 19 is 1 away
  // and 25 is 5 away, so 19 wins. In the second, 18 and 22 are equally near, and 18 wins because a
  // chapter ends there.
  it.each<[string, Verse[], number, number[]]>([
    ['stops only where a sentence ends, nearest an even split', chapter(40, [19, 25, 40]), 2, [19, 21]],
    [
      'prefers the end of a chapter to a sentence’s end',
      [...chapter(18, [10, 18]), ...chapter(22, [4, 22], 2)],
      2,
      [18, 22],
    ],
  ])('%s', (_, verses, days, lengths) => {
    expect(splitBook(verses, days)).toEqual(lengths);
  });

  it('fails loudly when a book cannot be read in the days given', () => {
    // The only sentence end is verse 40, so no first day of at most 30 verses can stop anywhere.
    expect(() => splitBook(chapter(40, [40]), 2)).toThrow('cannot be read in 2 days');
  });
});

describe('a day’s texts', () => {
  it.each<[string[], string]>([
    [['The LORD is my shepherd; I shall not want.'], 'The LORD is my shepherd'],
    [['LORD, how are they increased that trouble me!'], 'How are they increased that trouble me'],
    [['O LORD,', 'thou hast searched me, and known me.'], 'Thou hast searched me'],
    [
      ['And it came to pass, that he went through the corn fields on the sabbath day;'],
      'He went through the corn fields…',
    ],
    [['Then said Jesus unto them, Verily, verily, I say unto you, Except ye eat the flesh'], 'Except ye eat the flesh'],
    [
      ['Then came Jesus from Galilee to Jordan unto John, to be baptized of him.'],
      'Then came Jesus from Galilee to Jordan…',
    ],
  ])('the theme of %j is "%s"', (verses, theme) => {
    expect(themeOf(verses)).toBe(theme);
  });

  it.each<[Verse[], string]>([
    [[verse(23, 1, 'a.'), verse(23, 6, 'b.')], 'Psalm 23:1-6'],
    [[verse(117, 1, 'a.'), verse(118, 29, 'b.')], 'Psalms 117:1-118:29'],
    [
      [
        { ...verse(3, 1, 'a.'), book: 'Matthew' },
        { ...verse(3, 17, 'b.'), book: 'Matthew' },
      ],
      'Matthew 3:1-17',
    ],
  ])('the passage of %# is "%s"', (reading, passage) => {
    expect(passageReference(reading)).toBe(passage);
  });

  it('sets one verse a line, with a blank line before paragraphs and titles, and chapter headings across chapters', () => {
    // The reading starts in the middle of a chapter and still gets its chapter line first. The
    // title "A Song." goes between the chapter line and verse 1.
    const reading = [
      verse(116, 18, 'I will pay my vows.'),
      verse(116, 19, 'Praise ye the LORD.', { startsParagraph: true }),
      verse(117, 1, 'O praise the LORD.', { heading: 'A Song.' }),
      verse(117, 2, 'For his merciful kindness is great.'),
    ];
    expect(readingText(reading)).toBe(
      'Psalm 116\n18 I will pay my vows.\n\n19 Praise ye the LORD.\n\n' +
        'Psalm 117\nA Song.\n1 O praise the LORD.\n2 For his merciful kindness is great.',
    );
  });
});
