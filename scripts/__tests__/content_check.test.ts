import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkContentFolder } from '../content_check/check_content';
import { compactDays, compactDaysByMonth, formatReport } from '../content_check/format_report';

const root = path.resolve(__dirname, '..', '..');
const FRENCH_MONTHS = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin'];

let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'content-check-'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

function write(name: string, content: unknown): void {
  const data = typeof content === 'string' || Buffer.isBuffer(content) ? content : JSON.stringify(content, null, 1);
  fs.writeFileSync(path.join(folder, name), data);
}

const day = (jour: string, extra: Record<string, unknown> = {}) => ({
  jour,
  theme: 't',
  passage: 'Ps 23',
  contenu: 'c',
  ...extra,
});

async function problemsOf(name: string) {
  const report = await checkContentFolder(folder);
  const file = report.files.find((f) => f.name === name)!;
  return { report, problems: file.problems.map((p) => `${p.severity}: ${p.message}`) };
}

describe('one file', () => {
  it('gives the parser’s message for text that is not JSON, and the line and column where it stopped', async () => {
    write('05Ang.json', '[\n  {"jour": "2024-05-01",}\n]');
    const { problems } = await problemsOf('05Ang.json');
    expect(problems).toEqual([expect.stringMatching(/^error: is not valid JSON \(line 2, column 25\): .*position 26/)]);
  });

  it.each<[string, unknown, string[]]>([
    ['an object in place of the array', { jour: '2024-05-01' }, ['error: holds an object, not an array of days']],
    ['an element that is not an object', [day('2024-05-01'), 7], ['error: element 1 is a number, not an object']],
    ['an element without "jour"', [{ theme: 'x' }], ['error: element 0: "jour" must be a text, but is absent']],
    ['a "jour" that is not a date', [day('2024-5-3')], ['error: element 0: "jour" is not a date: "2024-5-3"']],
    [
      'texts that are not texts, each reported',
      [day('2024-05-01', { passage: 3, contenu: ['a'] })],
      [
        'error: element 0: "passage" must be a text, but is a number',
        'error: element 0: "contenu" must be a text, but is an array',
      ],
    ],
    ['null and absent texts, which the app shows as empty', [{ jour: '2024-05-01', theme: null }], []],
    [
      'a key the app ignores (a misspelt one, say)',
      [day('2024-05-01', { contenue: 'x' })],
      ['warning: element 0: the app ignores the key "contenue"'],
    ],
    [
      'a day given twice',
      [day('2024-05-12'), day('2024-05-13'), day('2024-05-12T08:30:00')],
      ['warning: element 2: day 12 again (first in element 0): the app shows element 0 only'],
    ],
    [
      'a date of another month',
      [day('2024-06-03')],
      ['warning: element 0: "jour" "2024-06-03" is in juin, not mai: the app shows it on 3 mai'],
    ],
    [
      'a date whose instant, in UTC, falls in another month',
      [day('2024-05-31T22:00:00-05:00')],
      ['warning: element 0: "jour" "2024-05-31T22:00:00-05:00" is in juin, not mai: the app shows it on 1 mai'],
    ],
    [
      'a byte-order mark',
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(JSON.stringify([day('2024-05-01')]))]),
      ['warning: starts with a UTF-8 byte-order mark (the app drops it; better saved without)'],
    ],
    [
      'bytes that are not UTF-8',
      Buffer.concat([Buffer.from('[{"jour": "2024-05-01", "theme": "Caf'), Buffer.from([0xe9]), Buffer.from('"}]')]),
      ['warning: is not valid UTF-8: the app shows the bad bytes as "\uFFFD"; save it again as UTF-8'],
    ],
  ])('%s', async (_, content, expected) => {
    write('05Ang.json', content);
    const { problems } = await problemsOf('05Ang.json');
    expect(problems).toEqual(expected);
  });

  it.each<[string, string]>([
    ['2024-02-30', 'février 2024 has no day 30'],
    ['2023-02-29T10:00', 'février 2023 has no day 29'],
    ['2024-04-31', 'avril 2024 has no day 31'],
    ['2024-05-00', 'mai 2024 has no day 0'],
    ['2024-13-05', 'there is no month 13'],
    ['2024-05-12T24:00', 'there is no hour 24 (midnight is 00:00)'],
    ['2024-05-12T10:60', 'there is no minute 60'],
    ['2024-05-12T10:30:60', 'there is no second 60'],
    ['2024-05-12T10:00+24', 'there is no zone offset of 24 hours'],
    ['2024-05-12T10:00+01:75', 'there is no zone offset of 75 minutes'],
  ])('names the field of %j that does not exist, as an error', async (jour, reason) => {
    write('05.json', [day('2024-05-01'), day(jour)]);
    const { problems } = await problemsOf('05.json');
    expect(problems).toEqual([
      `error: element 1: "jour" ${JSON.stringify(jour)} names a day that does not exist: ${reason}; ` +
        'the app skips this element and shows it on no day',
    ]);
  });

  it('says when a date of another month names a day the file’s month does not have', async () => {
    write('04.json', [day('2024-05-31')]);
    const { report, problems } = await problemsOf('04.json');
    expect(problems).toEqual([
      'warning: element 0: "jour" "2024-05-31" is in mai, not avril: avril has no day 31, so the app never shows it',
    ]);
    expect(report.coverage[0]!.withReading).toBe(0);
  });

  it.each<[string, string, string, string, number]>([
    ['the last day of a 31-day month', '05.json', '2024-03-31', 'the app shows it on 31 mai', 1],
    ['29 February of 2024', '02.json', '2024-01-29', 'the app shows it on 29 février', 1],
    ['a day past the end of February', '02.json', '2024-01-30', 'février has no day 30, so the app never shows it', 0],
  ])('says where a date of another month falls: %s', async (_, file, jour, where, shown) => {
    write(file, [day(jour)]);
    const { report, problems } = await problemsOf(file);
    expect(problems).toEqual([
      expect.stringMatching(new RegExp(`^warning: element 0: "jour" "${jour}" .*: ${where}$`)),
    ]);
    expect(report.coverage[0]!.withReading).toBe(shown);
  });
});

describe('days of 2024 by language', () => {
  it('counts what the app’s reader returns: the first entry of a day, other-month dates on their day', async () => {
    write('03Ewe.json', [day('2024-03-01'), day('2024-03-01'), day('2024-07-02'), day('2024-03-17T10:00')]);
    write('05Ewe.json', [day('2024-05-18'), day('2024-05-19'), day('2024-05-20')]);
    const report = await checkContentFolder(folder);
    const ewe = report.coverage.find((language) => language.language === 'Ewe')!;
    expect(ewe.filesPresent).toBe(2);
    expect(ewe.withReading).toBe(6);
    expect(ewe.lostToFaults.size).toBe(0);
    expect(ewe.missing.get(3)).toEqual([3, ...range(4, 16), ...range(18, 31)]);
    expect(ewe.missing.get(2)).toHaveLength(29);
    expect(report.failed).toBe(false);
  });

  it('shows nothing for the days whose search meets a malformed element, and fails the check', async () => {
    write('03.json', [day('2024-03-01'), day('2024-03-02'), { jour: 'le trois' }, day('2024-03-04')]);
    const report = await checkContentFolder(folder);
    const fr = report.coverage.find((language) => language.language === 'Fr')!;
    expect(fr.withReading).toBe(2);
    expect(fr.lostToFaults).toEqual(new Map([[3, range(3, 31)]]));
    expect(fr.missing.has(3)).toBe(false);
    expect(report.errors).toBe(1);
    expect(report.failed).toBe(true);
  });

  it('still counts the other days of a file with a date that does not exist, but fails the check', async () => {
    write('03.json', [day('2024-03-01'), day('2024-02-30'), day('2024-03-03')]);
    const report = await checkContentFolder(folder);
    const fr = report.coverage.find((language) => language.language === 'Fr')!;
    expect(fr.withReading).toBe(2);
    expect(fr.lostToFaults.size).toBe(0);
    expect(fr.missing.get(3)).toEqual([2, ...range(4, 31)]);
    expect(report.errors).toBe(1);
    expect(report.failed).toBe(true);
    expect(formatReport(report)).toContain(
      '  03.json: error: element 1: "jour" "2024-02-30" names a day that does not exist: février 2024 has no day 30; ' +
        'the app skips this element and shows it on no day',
    );
  });

  it('reports missing files and days, but does not fail for them', async () => {
    write('01Ang.json', [day('2024-01-01')]);
    const report = await checkContentFolder(folder);
    expect(report.files.filter((file) => file.present).map((file) => file.name)).toEqual(['01Ang.json']);
    expect(report.files).toHaveLength(36);
    expect(report.failed).toBe(false);
    expect(report.errors + report.warnings).toBe(0);
  });
});

describe('files the app never reads', () => {
  it('lists other .json files, and names the file meant when only the letter case differs', async () => {
    write('05ang.json', []);
    write('notes.json', []);
    write('5Ang.json', []);
    write('README.txt', 'not content');
    const report = await checkContentFolder(folder);
    expect(report.unread).toEqual([
      { name: '05ang.json', meant: '05Ang.json' },
      { name: '5Ang.json', meant: null },
      { name: 'notes.json', meant: null },
    ]);
  });
});

describe('report text', () => {
  it.each<[number[], string]>([
    [[3, 17, 18, 19], '3, 17–19'],
    [[1, 2, 5], '1, 2, 5'],
    [[...range(1, 5), 7, ...range(9, 11)], '1–5, 7, 9–11'],
    [[31], '31'],
  ])('lists days %j as "%s"', (days, text) => {
    expect(compactDays(days)).toBe(text);
  });

  it('names months in French and says "all" for a whole month', () => {
    const days = new Map([
      [4, range(1, 30)],
      [2, [29]],
      [3, [3, 17, 18, 19]],
    ]);
    expect(compactDaysByMonth(days, FRENCH_MONTHS)).toBe('février: 29; mars: 3, 17–19; avril: all');
  });

  it('shows each file’s state, the problems, the days and the outcome', async () => {
    write('05.json', [day('2024-05-01'), 'x']);
    write('12Ang.json', [day('2024-12-25'), day('2024-12-25')]);
    const lines = formatReport(await checkContentFolder(folder));
    expect(lines).toContainEqual(expect.stringMatching(/^ {2}05 mai +1 error +missing +missing$/));
    expect(lines).toContainEqual(expect.stringMatching(/^ {2}12 décembre +missing +missing +1 warning$/));
    expect(lines).toContain('  05.json: error: element 1 is a text, not an object');
    expect(lines).toContain('  Fr shown nothing, because of a fault in the file: mai: 2–31');
    expect(lines).toContain(
      '  Ang missing: janvier: all; février: all; mars: all; avril: all; mai: all; juin: all; ' +
        'juillet: all; août: all; septembre: all; octobre: all; novembre: all; décembre: 1–24, 26–31',
    );
    expect(lines).toContain('  Ewe missing: every day');
    expect(lines.at(-1)).toBe(
      '1 error, 1 warning: FAILED: the app would show nothing for some day of a file that is there',
    );
  });
});

describe('the project’s data folder', () => {
  it('passes with every day of 2024 in English', async () => {
    const report = await checkContentFolder(path.join(root, 'data'));
    expect(report.failed).toBe(false);
    expect(report.errors).toBe(0);
    const ang = report.coverage.find((language) => language.language === 'Ang')!;
    expect(ang.withReading).toBe(366);
    expect(report.unread).toEqual([]);
  });
});

describe('npm run content:check', () => {
  const run = (...args: string[]) =>
    spawnSync(process.execPath, [require.resolve('tsx/cli'), 'scripts/content_check.ts', ...args], {
      cwd: root,
      encoding: 'utf8',
    });

  it.each<[string, number, () => string[]]>([
    ['the project’s data folder', 0, () => []],
    ['a folder with a file that is not JSON', 1, () => (write('07.json', '[{'), [folder])],
    ['a folder that is not there', 2, () => [path.join(folder, 'nowhere')]],
  ])(
    'for %s exits with %i',
    (_, code, args) => {
      const result = run(...args());
      expect(result.status).toBe(code);
      if (code === 2) expect(result.stderr).toMatch(/is not a folder/);
      else expect(result.stdout).toMatch(/Days of 2024/);
    },
    60_000,
  );
});

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
