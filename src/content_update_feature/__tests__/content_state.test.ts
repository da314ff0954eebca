import { isMonthFileName } from '../../readings/month_files';
import { type ContentState, contentStateText, readContentState } from '../content_state';

const SHA = 'cd'.repeat(32);
const read = (text: string) => readContentState(text, isMonthFileName);

describe('the saved state', () => {
  it('reads back as it was written, a coming year and validators with it', () => {
    const state: ContentState = {
      year: 2024,
      files: { '03.json': SHA },
      coming: { year: 2025, files: { '01Ewe.json': SHA } },
      validators: { etag: '"v3"', lastModified: null },
    };
    expect(read(contentStateText(state))).toEqual({ state });
  });

  it.each([
    ['not JSON', '{"format":1', 'it is not JSON'],
    ['of another format', JSON.stringify({ format: 2, year: 2024, files: {} }), 'its format is 2'],
    ['without a year', JSON.stringify({ format: 1, files: {} }), 'its year is undefined'],
    ['its copies are null', JSON.stringify({ format: 1, year: 2024, files: null }), 'it has no files'],
    [
      'its coming year’s copies are null',
      JSON.stringify({ format: 1, year: 2024, files: {}, coming: { year: 2025, files: null } }),
      'its coming year: it has no files',
    ],
    [
      'naming a file that is not a month file',
      JSON.stringify({ format: 1, year: 2024, files: { '../x': SHA } }),
      'not a month file',
    ],
    [
      'naming a copy by another text than its SHA-256',
      JSON.stringify({ format: 1, year: 2024, files: { '03.json': 'x' } }),
      'not a month file with its SHA-256',
    ],
    [
      'with a coming year that is not one',
      JSON.stringify({ format: 1, year: 2024, files: {}, coming: { year: 'x', files: {} } }),
      'its coming year: its year is "x"',
    ],
    [
      'with validators that are not texts',
      JSON.stringify({ format: 1, year: 2024, files: {}, validators: { etag: 3 } }),
      'its validators are not texts',
    ],
  ])('is refused when %s', (_, text, fault) => {
    expect(read(text)).toEqual({ fault: expect.stringContaining(fault) });
  });
});
