import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { dateNames, initializeDateFormatting } from '../../src/readings/french_dates';
import { checkContentFolder } from '../content_check/check_content';
import { decodeContentBytes } from '../content_check/content_folder';
import { checkFileText } from '../content_check/file_checks';
import { formatReport } from '../content_check/format_report';
import { LARGE_FILE_BYTES } from '../content_check/likely_mistakes';

let monthNames: readonly string[];
beforeAll(async () => {
  await initializeDateFormatting();
  monthNames = dateNames().months;
});

function problemsOf(jours: string[], month: number): string[] {
  const text = JSON.stringify(jours.map((jour) => ({ jour, theme: 't' })));
  return checkFileText(text, month, monthNames).problems.map(
    (problem) => `${problem.severity} (${problem.kind}): ${problem.message}`,
  );
}

describe('a "jour" the app reads, though likely not as meant', () => {
  it.each<[string, string, number, string[]]>([
    [
      'a zone that moves the reading to the next day of the month',
      '2024-09-05T23:30:00-02:00',
      9,
      [
        'warning (zone): element 0: "jour" "2024-09-05T23:30:00-02:00" is written for 5 septembre, ' +
          'but its zone puts it on 6 septembre in UTC, the day the app reads: the app shows it on 6 septembre',
      ],
    ],
    [
      'a zone that moves it to the day before',
      '2024-09-05T00:30+01:00',
      9,
      [
        'warning (zone): element 0: "jour" "2024-09-05T00:30+01:00" is written for 5 septembre, ' +
          'but its zone puts it on 4 septembre in UTC, the day the app reads: the app shows it on 4 septembre',
      ],
    ],
    [
      'a zone that moves it into the file’s month from the month before',
      '2024-09-30T23:30:00-02:00',
      10,
      [
        'warning (zone): element 0: "jour" "2024-09-30T23:30:00-02:00" is written for 30 septembre, ' +
          'but its zone puts it on 1 octobre in UTC, the day the app reads: the app shows it on 1 octobre',
      ],
    ],
    ['a zone that keeps the day', '2024-09-05T12:00:00+02:00', 9, []],
    ['UTC itself', '2024-09-05T23:30:00Z', 9, []],
    ['no zone: the day as written', '2024-09-05T23:30:00', 9, []],
    [
      'another year',
      '2023-11-05',
      11,
      ['error (other year): element 0: "jour" "2023-11-05" is in 2023, not 2024: the app shows it on 5 novembre'],
    ],
    [
      'a new year’s eve that its zone moves into 2024: a move of the day, not another year',
      '2023-12-31T23:30:00-02:00',
      1,
      [
        'warning (zone): element 0: "jour" "2023-12-31T23:30:00-02:00" is written for 31 décembre, ' +
          'but its zone puts it on 1 janvier in UTC, the day the app reads: the app shows it on 1 janvier',
        'error (other year): element 0: "jour" "2023-12-31T23:30:00-02:00" is in 2023, not 2024: ' +
          'the app shows it on 1 janvier',
      ],
    ],
    [
      'a zone that moves it out of the file’s month: the other-month warning alone',
      '2024-05-31T22:00:00-05:00',
      5,
      [
        'warning (other month): element 0: "jour" "2024-05-31T22:00:00-05:00" is in juin, not mai: ' +
          'the app shows it on 1 mai',
      ],
    ],
  ])('%s', (_, jour, month, expected) => {
    expect(problemsOf([jour], month)).toEqual(expected);
  });

  it('names the element counted from 0', () => {
    expect(problemsOf(['2024-11-01', '2024-11-02', '2023-11-03'], 11)).toEqual([
      'error (other year): element 2: "jour" "2023-11-03" is in 2023, not 2024: the app shows it on 3 novembre',
    ]);
  });
});

describe('a month file over 1 MB', () => {
  it.each([
    [LARGE_FILE_BYTES, []],
    [
      20_480_000,
      [
        'is 20.5 MB, over 1 MB: the app packages and reads every file whole, so a file this large slows every ' +
          'start and the first reading of its month',
      ],
    ],
  ])('%d bytes', (bytes, expected) => {
    const text = '[' + ' '.repeat(bytes - 2) + ']';
    expect(decodeContentBytes(Buffer.from(text)).warnings).toEqual(expected);
  });
});

describe('in the report', () => {
  let folder: string;
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'likely-mistakes-'));
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('are counted in the days table: a zone a warning, a day of another year an error that fails the check', async () => {
    const write = (name: string, jours: string[]) =>
      fs.writeFileSync(path.join(folder, name), JSON.stringify(jours.map((jour) => ({ jour, theme: 't' }))));
    write('09Ang.json', ['2024-09-05T23:30:00-02:00', '2024-09-07']);
    write('11Ang.json', ['2023-11-05']);
    const report = await checkContentFolder(folder);
    expect([report.errors, report.warnings, report.failed]).toEqual([1, 1, true]);
    const lines = formatReport(report);
    expect(lines).toContain(
      "  1 day not of 2024: a spreadsheet's 1900 or 1904 date system is the likely cause: dates copied between " +
        'workbooks of the two systems move by four years and a day, and a day kept as a number reads as a day of ' +
        '1900; correct the dates in the sheet and import it again',
    );
    expect(lines.at(-1)).toBe('1 error, 1 warning: FAILED: some days are not of 2024');
    const header = lines.find((line) => line.trim().startsWith('language'))!;
    const ang = lines.find((line) => line.trim().startsWith('Ang '))!;
    const cells = (line: string) => line.trim().split(/\s{2,}/);
    expect(cells(header).slice(-2)).toEqual(['zone moves day', 'other year']);
    expect(cells(ang).slice(-2)).toEqual(['1', '1']);
    expect(report.coverage.find((language) => language.language === 'Ang')!.withReading).toBe(3);
  });
});
