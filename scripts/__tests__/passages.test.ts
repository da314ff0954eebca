import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkContentFolder } from '../content_check/check_content';
import { formatReport } from '../content_check/format_report';
import { passagesDiffer, readPassage } from '../content_check/passages';

describe('a passage read as a reference', () => {
  it.each<[string, 'Fr' | 'Ang', string[]]>([
    // A French year's usual forms.
    ['Jean 3, 16', 'Fr', ['John.3']],
    ['Jn 3:16-18', 'Fr', ['John.3']],
    ['Ps 23', 'Fr', ['Ps.23']],
    ['1 Co 13, 4-7', 'Fr', ['1Cor.13']],
    ['Jean 3,16-18.21', 'Fr', ['John.3']],
    ['Mt 5, 1-12a', 'Fr', ['Matt.5']],
    ['Is 52, 13 – 53, 12', 'Fr', ['Isa.52', 'Isa.53']],
    ['Ac 2, 14.22b-33', 'Fr', ['Acts.2']],
    ['Siracide 3, 2-6', 'Fr', ['Sir.3']],
    ['Genèse 1:1-2:3', 'Fr', ['Gen.1', 'Gen.2']],
    ['Jean 3:16 ; Rm 8:28', 'Fr', ['John.3', 'Rom.8']],
    ['Matthew 3:1-17', 'Ang', ['Matt.3']],
    ['Psalm 119:1-8', 'Ang', ['Ps.119']],
  ])('%s (%s)', (text, language, chapters) => {
    expect(readPassage(text, language)).toEqual(expect.objectContaining({ kind: 'read', chapters }));
  });

  it.each<[string, 'Fr' | 'Ewe' | 'Ang', string]>([
    ['Jena 3:16', 'Fr', `names no book of the Bible: correct the book's name (as in "Jean 3, 16" or "Jn 3:16-18")`],
    ['Jean 30, 1', 'Fr', 'names chapter 30 of a book that has 21 chapters: correct the chapter'],
    ['Jean 0, 1', 'Fr', 'names a chapter 0: correct the chapter'],
    [
      'Jena 3:16 ; Jean 4:1',
      'Fr',
      'holds "Jena 3:16 ;", which is not read as a reference (as in "Jean 3, 16" or "Jn 3:16-18"): correct it',
    ],
    ['John 22:1', 'Ang', 'names chapter 22 of a book that has 21 chapters: correct the chapter'],
    [
      '3:16 Yohanes',
      'Ewe',
      'is not a book’s name followed by chapter and verses (as in "Yohanes 3:16-18"): correct it',
    ],
    ['Yohanes', 'Ewe', 'is not a book’s name followed by chapter and verses (as in "Yohanes 3:16-18"): correct it'],
  ])('%s (%s) is a likely mistake', (text, language, message) => {
    expect(readPassage(text, language)).toEqual(expect.objectContaining({ kind: 'fault', message }));
  });

  it.each(['Yohanes 3:16-18', '1 Korintotowo 13, 4-7', 'Psalmowo 23', 'Mat. 5:1-12a'])(
    'the Ewe %s has the shape of a reference',
    (text) => {
      expect(readPassage(text, 'Ewe')?.kind).toBe('read');
    },
  );

  it('leaves an empty passage alone', () => {
    expect(readPassage('  ', 'Fr')).toBeNull();
  });
});

describe('the passages of one day in the three languages', () => {
  it.each<[string, Record<string, string>, string | null]>([
    ['the same place, each in its own form', { Fr: 'Jn 3, 16-18', Ewe: 'Yohanes 3:16-18', Ang: 'John 3:16-18' }, null],
    ['French and English verses apart, in one chapter', { Fr: 'Jean 3, 16', Ang: 'John 3:16-18' }, null],
    [
      'another chapter in English',
      { Fr: 'Jean 3, 16', Ang: 'John 4:16' },
      'Fr and Ang name different books or chapters',
    ],
    ['another book in English', { Fr: 'Ps 23', Ang: 'Proverbs 23' }, 'Fr and Ang name different books or chapters'],
    [
      'other verses in Ewe',
      { Fr: 'Jean 3, 16-18', Ewe: 'Yohanes 3:16-17', Ang: 'John 3:16-18' },
      "Ewe's chapter and verse numbers differ from Fr and Ang's",
    ],
    ['an Ewe book number is no chapter', { Fr: '1 Co 13, 4-7', Ewe: '1 Korintotowo 13:4-7' }, null],
    ['a French passage that names no book: its chapters are unknown', { Fr: 'Jena 3:16', Ang: 'John 4:1' }, null],
  ])('%s', (_, passages, reason) => {
    expect(passagesDiffer(passages)).toBe(reason);
  });
});

describe('in the content check', () => {
  let folder: string;
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'passages-'));
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  const write = (name: string, passages: string[]) =>
    fs.writeFileSync(
      path.join(folder, name),
      JSON.stringify(
        passages.map((passage, index) => ({ jour: `2024-03-${index + 1}`.replace(/-(\d)$/, '-0$1'), passage })),
      ),
    );

  it('are warnings, each naming the element and day or the day and what to do; the check still passes', async () => {
    write('03.json', ['Jean 3, 16', 'Jena 3:16', ...Array.from({ length: 12 }, () => 'Ps 23')]);
    write('03Ewe.json', ['Yohanes 3:17']);
    write('03Ang.json', ['John 3:16', 'John 3:16', ...Array.from({ length: 12 }, () => 'Psalm 24')]);
    const report = await checkContentFolder(folder);
    expect([report.errors, report.warnings, report.failed]).toEqual([0, 1 + 13, false]);
    const lines = formatReport(report);
    expect(lines).toContain(
      '  03.json: warning: element 1 (2 mars): "passage" "Jena 3:16" names no book of the Bible: correct the ' +
        `book's name (as in "Jean 3, 16" or "Jn 3:16-18")`,
    );
    const start = lines.indexOf(
      'Passages that differ between languages (warnings: the same reading should name one passage)',
    );
    expect(lines.slice(start + 1, start + 3)).toEqual([
      `  1 mars: Fr "Jean 3, 16", Ewe "Yohanes 3:17", Ang "John 3:16": Ewe's chapter and verse numbers differ ` +
        "from Fr and Ang's; correct the one that is wrong",
      '  3 mars: Fr "Ps 23", Ang "Psalm 24": Fr and Ang name different books or chapters; correct the one that is wrong',
    ]);
    // Ten days told one by one, the rest as a list.
    expect(lines[start + 11]).toBe('  and 3 days more: mars: 12–14');
    expect(lines.at(-1)).toBe('0 errors, 14 warnings: passed');
  });
});
