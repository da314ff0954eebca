import { isMonthFileName } from '../../readings/month_files';
import { contentIndexText, contentYearFault, readContentIndex } from '../content_index';

const SHA = 'ab'.repeat(32);
const entry = (extra: Record<string, unknown> = {}) => ({ name: '03.json', size: 120, sha256: SHA, ...extra });
const text = (document: unknown) => JSON.stringify(document);
const read = (source: string) => readContentIndex(source, isMonthFileName);

describe('an index', () => {
  it('that content:publish writes reads back as it was', () => {
    const index = { format: 1, year: 2025, files: [entry(), entry({ name: '12Ewe.json' })] };
    expect(read(contentIndexText(index))).toEqual({ kind: 'index', index });
  });

  it('keeps only what it knows of an entry and of the index', () => {
    expect(read(text({ format: 1, year: 2025, note: 'x', files: [entry({ extra: 1 })] }))).toEqual({
      kind: 'index',
      index: { format: 1, year: 2025, files: [entry()] },
    });
  });

  it.each<[string, string, string]>([
    ['not JSON', '{"format": 1,', 'it is not JSON ('],
    ['an HTML page a host answers with', '<!doctype html><html></html>', 'it is not JSON ('],
    ['a list', text([entry()]), 'it is not a JSON object'],
    [
      'a newer app’s format',
      text({ format: 2, year: 2025, files: [] }),
      "it is of format 2, a newer app's: this app reads format 1",
    ],
    ['no format', text({ year: 2025, files: [] }), 'its format undefined is not a format version'],
    [
      'a format that is not a version',
      text({ format: '1', year: 2025, files: [] }),
      'its format "1" is not a format version',
    ],
    ['no year', text({ format: 1, files: [] }), 'its year undefined is not a year'],
    ['a year that is not one', text({ format: 1, year: 25, files: [] }), 'its year 25 is not a year'],
    ['files that are not a list', text({ format: 1, year: 2025, files: {} }), 'its "files" is {}, not a list'],
    ['an entry that is not an object', text({ format: 1, year: 2025, files: ['03.json'] }), 'file 0 is not an object'],
    [
      'a name that climbs out of the folder',
      text({ format: 1, year: 2025, files: [entry({ name: '../state.json' })] }),
      'file 0 is "../state.json", not a month file',
    ],
    [
      'a name that is not a month file’s',
      text({ format: 1, year: 2025, files: [entry(), entry({ name: '13.json' })] }),
      'file 1 is "13.json", not a month file',
    ],
    [
      'a name of another letter case',
      text({ format: 1, year: 2025, files: [entry({ name: '03ewe.json' })] }),
      'file 0 is "03ewe.json", not a month file',
    ],
    ['a name given twice', text({ format: 1, year: 2025, files: [entry(), entry()] }), 'it names 03.json twice'],
    [
      'a size that is not a byte count',
      text({ format: 1, year: 2025, files: [entry({ size: -1 })] }),
      '03.json has the size -1',
    ],
    [
      'a SHA-256 that is not one',
      text({ format: 1, year: 2025, files: [entry({ sha256: SHA.toUpperCase() })] }),
      `03.json has the SHA-256 "${SHA.toUpperCase()}"`,
    ],
  ])('is refused when it is %s', (_, source, reason) => {
    expect(read(source)).toEqual({ kind: 'refused', reason: expect.stringContaining(reason) });
  });
});

describe('the year an index is of', () => {
  // [index's year, year in use, year of the phone's clock, taken]
  it.each<[number, number, number, boolean]>([
    [2024, 2024, 2026, true], // corrections to the year in use
    [2025, 2024, 2024, true], // published ahead, in December
    [2026, 2024, 2026, true], // this year's, on a phone still on the packaged year
    [2025, 2024, 2026, true], // the next one, though this year has begun
    [2027, 2026, 2026, true],
    [1900, 2024, 2026, false], // a 1900 date system
    [2020, 2024, 2024, false], // a 1904 date system read as 1900: four years back
    [2023, 2024, 2024, false], // last year's
    [2026, 2024, 2025, false], // two ahead of the year in use, and ahead of the clock
    [2028, 2026, 2026, false],
    [9999, 2024, 2026, false],
  ])('%i, with %i in use in %i: taken %s', (year, inUse, today, taken) => {
    expect(contentYearFault(year, inUse, today) === null).toBe(taken);
  });

  it('is refused naming the years a phone takes', () => {
    expect(contentYearFault(1900, 2024, 2026)).toBe(
      'its year 1900 is neither the year in use (2024), the next one (2025) nor this year (2026)',
    );
  });
});
