import { isMonthFileName } from '../../readings/month_files';
import { contentIndexText, readContentIndex } from '../content_index';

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
