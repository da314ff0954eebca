import * as fc from 'fast-check';

import { impossibleDateText, jourText, nonDateText } from '../../../test/arbitraries/dates';
import { checkProperty } from '../../../test/property';
import { parseIsoDateTime, readIsoDateTime } from '../date_time';

describe('parseIsoDateTime properties', () => {
  it('parses every text of the grammar to the day it stands for', async () => {
    await checkProperty(
      'date parser: grammar texts parse to the expected day',
      fc.property(jourText, ({ text, expected }) => {
        const parsed = parseIsoDateTime(text);
        expect(parsed && { year: parsed.year, month: parsed.month, day: parsed.day }).toEqual(expected);
      }),
      { runs: 500, fuzzRuns: 100_000 },
    );
  });

  it('never throws on any text', async () => {
    await checkProperty(
      'date parser: random texts never throw',
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.stringMatching(/^[-+\dTZz:., ]{0,40}$/)), (text) => {
        const parsed = parseIsoDateTime(text);
        expect(parsed === null || typeof parsed.day === 'number').toBe(true);
      }),
      { runs: 500, fuzzRuns: 100_000 },
    );
  });

  it('rejects texts outside the grammar', async () => {
    await checkProperty(
      'date parser: texts outside the grammar are rejected',
      fc.property(nonDateText, (text) => {
        expect(parseIsoDateTime(text)).toBeNull();
        expect(readIsoDateTime(text)).toEqual({ kind: 'not a date' });
      }),
      { runs: 500, fuzzRuns: 100_000 },
    );
  });

  it('names the one field out of range in a text of the grammar’s shape', async () => {
    await checkProperty(
      'date parser: a field out of range is named, never rolled over',
      fc.property(impossibleDateText, ({ text, field }) => {
        expect(readIsoDateTime(text)).toMatchObject({ kind: 'impossible', field });
        expect(parseIsoDateTime(text)).toBeNull();
      }),
      { runs: 500, fuzzRuns: 100_000 },
    );
  });
});
