import * as fc from 'fast-check';

import { damagedText, monthDocument } from '../../../test/arbitraries/month_files';
import { checkProperty } from '../../../test/property';
import { DayReading } from '../day_reading';
import { createDayReader, READ_FAILURE_PREFIX } from '../day_reader';
import { monthFilePath } from '../month_files';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** Reads one text as the month file, collecting the console lines written meanwhile. */
async function readText(text: string, day: number, month = '05', language = 'Fr') {
  log.mockClear();
  const read = createDayReader(async (path) => {
    if (path !== monthFilePath(month, language)) throw new Error(`unexpected path ${path}`);
    return text;
  });
  const result = await read(month, day, language);
  const lines = log.mock.calls.map((call) => String(call[0]));
  return { result, lines };
}

function isRecordOfTexts(result: unknown): boolean {
  return (
    result instanceof DayReading &&
    [result.theme, result.passage, result.text].every((t) => typeof t === 'string') &&
    Object.isFrozen(result)
  );
}

describe('readDay properties', () => {
  it('returns what the model expects of a generated month file', async () => {
    await checkProperty(
      'reader: generated month files give the modelled outcome',
      fc.asyncProperty(monthDocument, async ({ text, day, expected }) => {
        const { result, lines } = await readText(text, day);
        if (expected.kind === 'record') {
          expect(result).toEqual(new DayReading(expected.theme, expected.passage, expected.contenu));
          expect(lines).toEqual([]);
        } else if (expected.kind === 'none') {
          expect(result).toBeNull();
          expect(lines).toEqual([]);
        } else {
          expect(result).toBeNull();
          expect(lines).toHaveLength(1);
          expect(lines[0]!.startsWith(READ_FAILURE_PREFIX)).toBe(true);
        }
      }),
      { runs: 300, fuzzRuns: 100_000 },
    );
  });

  it('never fails on damaged text, and gives none or a record of three texts', async () => {
    await checkProperty(
      'reader: damaged texts never make it fail',
      fc.asyncProperty(damagedText, fc.integer({ min: -5, max: 40 }), async (text, day) => {
        const { result, lines } = await readText(text, day);
        expect(result === null || isRecordOfTexts(result)).toBe(true);
        expect(lines.length).toBeLessThanOrEqual(1);
        if (result !== null) expect(lines).toEqual([]);
      }),
      { runs: 300, fuzzRuns: 100_000 },
    );
  });

  it('builds the path from any month text and language code, and a missing file is one console line', async () => {
    await checkProperty(
      'reader: any month text and language code',
      fc.asyncProperty(fc.string(), fc.string(), fc.integer(), async (month, language, day) => {
        log.mockClear();
        const paths: string[] = [];
        const read = createDayReader(async (path) => {
          paths.push(path);
          throw new Error(`Unable to load asset: "${path}"`);
        });
        await expect(read(month, day, language)).resolves.toBeNull();
        expect(paths).toEqual([language === 'Fr' ? `data/${month}.json` : `data/${month}${language}.json`]);
        expect(log).toHaveBeenCalledTimes(1);
      }),
      { runs: 200, fuzzRuns: 20_000 },
    );
  });
});
