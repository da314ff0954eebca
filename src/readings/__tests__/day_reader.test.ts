import { holdAssetText, resetFake, loadCalls, setAssetText } from '../../../test/fakes/content/asset_text';
import { DayReading } from '../day_reading';
import { readDay, readDaySoon, readMonth, preloadMonth } from '../day_reader';
import { monthFilePath } from '../month_files';

const PREFIX = 'Erreur lors de la lecture du fichier : ';

let log: jest.SpyInstance;
beforeEach(() => {
  resetFake();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

function consoleLines(): string[] {
  return log.mock.calls.map((call) => String(call[0]));
}

const may = (elements: unknown[]) => setAssetText('data/05.json', JSON.stringify(elements));

describe('monthFilePath', () => {
  it.each([
    ['05', 'Fr', 'data/05.json'],
    ['05', 'Ewe', 'data/05Ewe.json'],
    ['12', 'Ang', 'data/12Ang.json'],
    ['05', 'fr', 'data/05fr.json'],
    ['05', 'Xyz', 'data/05Xyz.json'],
  ])('month %s in %s is %s', (month, code, path) => {
    expect(monthFilePath(month, code)).toBe(path);
  });
});

describe('readDay', () => {
  it('returns the first entry on the day, and reads the file of the language', async () => {
    may([
      { jour: '2024-05-11', theme: 'eleven' },
      { jour: '2024-05-12', theme: 'first', passage: 'Jean 1:1', contenu: 'Au commencement' },
      { jour: '2024-05-12', theme: 'second' },
    ]);
    await expect(readDay('05', 12, 'Fr')).resolves.toEqual(new DayReading('first', 'Jean 1:1', 'Au commencement'));
    expect(loadCalls).toEqual(['data/05.json']);
    expect(consoleLines()).toEqual([]);
  });

  it.each([
    ['another month and year', { jour: '2023-07-12' }],
    ['a time of day', { jour: '2024-05-12T08:30:00' }],
    ['a zone whose UTC day is the 12th', { jour: '2024-05-13T01:00+02:00' }],
  ])('matches the day of %s', async (_, element) => {
    may([{ jour: '2024-05-01' }, { ...element, theme: 'match' }]);
    expect((await readDay('05', 12, 'Fr'))?.theme).toBe('match');
  });

  it('reads a year of four digits without separators as that date', async () => {
    setAssetText('data/05.json', '[{"jour":"48551130","theme":null,"contenu":""}]');
    await expect(readDay('05', 30, 'Fr')).resolves.toEqual(new DayReading('', '', ''));
    expect(consoleLines()).toEqual([]);
  });

  describe('passes over a "jour" that does not exist, without a console line', () => {
    const typo = { jour: '2024-05-30', theme: 'thirty' };
    it.each<[string, unknown[], number, string | null]>([
      [
        'before the requested day',
        [{ jour: '2024-05-01' }, { jour: '2024-02-30' }, { jour: '2024-05-03', theme: 'three' }],
        3,
        'three',
      ],
      ['on the requested day, before its entry', [{ jour: '2024-02-30', theme: 'typo' }, typo], 30, 'thirty'],
      ['on the requested day, alone', [{ jour: '2024-04-31', theme: 'typo' }], 31, null],
      [
        'after the requested day',
        [{ jour: '2024-05-12', theme: 'twelve' }, { jour: '2024-05-12T24:00' }],
        12,
        'twelve',
      ],
      ['whose rollover would be the requested day', [{ jour: '2024-05-11T24:00', theme: 'typo' }], 12, null],
      [
        'in month 13',
        [
          { jour: '2024-13-12', theme: 'typo' },
          { jour: '2024-05-12', theme: 'twelve' },
        ],
        12,
        'twelve',
      ],
      ['by its zone offset', [{ jour: '2024-05-12T10:00+24:00', theme: 'typo' }], 12, null],
      ['with faulty texts of its own', [{ jour: '2024-02-30', passage: 3 }, typo], 30, 'thirty'],
    ])('%s', async (_, elements, day, theme) => {
      may(elements);
      expect((await readDay('05', day, 'Fr'))?.theme ?? null).toBe(theme);
      expect(consoleLines()).toEqual([]);
    });
  });

  it('gives empty texts for absent or null values', async () => {
    may([{ jour: '2024-05-12', theme: null }]);
    await expect(readDay('05', 12, 'Fr')).resolves.toEqual(new DayReading('', '', ''));
  });

  it.each([
    ['an empty array', [], 12],
    [
      'a day beyond the file',
      Array.from({ length: 30 }, (_, i) => ({ jour: `2024-04-${String(i + 1).padStart(2, '0')}` })),
      31,
    ],
  ])('gives none without a console line for %s', async (_, elements, day) => {
    may(elements);
    await expect(readDay('05', day, 'Fr')).resolves.toBeNull();
    expect(consoleLines()).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '[{"jour": "2024-05-12",'],
    ['a document that is not an array', '{"jour": "2024-05-12"}'],
    ['an element that is not an object', '[3, {"jour": "2024-05-12"}]'],
    ['an element without "jour" before the match', '[{"theme": "x"}, {"jour": "2024-05-12"}]'],
    ['a "jour" that is not a text', '[{"jour": 20240512}]'],
    ['a "jour" that is not a date', '[{"jour": "12 mai 2024"}, {"jour": "2024-05-12"}]'],
    ['a number under "passage" in the match', '[{"jour": "2024-05-12", "passage": 3}]'],
    ['an object under "contenu" in the match', '[{"jour": "2024-05-12", "contenu": {"fr": "x"}}]'],
  ])('gives none with one console line for %s', async (_, text) => {
    setAssetText('data/05.json', text);
    await expect(readDay('05', 12, 'Fr')).resolves.toBeNull();
    const lines = consoleLines();
    expect(lines).toHaveLength(1);
    expect(lines[0]!.startsWith(PREFIX)).toBe(true);
    expect(lines[0]!.length).toBeGreaterThan(PREFIX.length);
  });

  it('ignores faults after the matching element', async () => {
    setAssetText(
      'data/05.json',
      '[{"jour": "2024-05-12", "theme": "ok"}, {"jour": "2024-05-13", "passage": 3}, 7, {}]',
    );
    expect((await readDay('05', 12, 'Fr'))?.theme).toBe('ok');
    expect(consoleLines()).toEqual([]);
  });

  it('reports a file that is not packaged, whatever the language code', async () => {
    await expect(readDay('05', 12, 'Xyz')).resolves.toBeNull();
    expect(loadCalls).toEqual(['data/05Xyz.json']);
    expect(consoleLines()).toEqual([expect.stringContaining(PREFIX)]);
    expect(consoleLines()[0]).toContain('data/05Xyz.json');
  });
});

describe('preloadMonth', () => {
  it('loads the month’s file of the language, and leaves a file that cannot be loaded to its read', () => {
    preloadMonth('05', 'Ang');
    preloadMonth('05', 'Xyz');
    expect(loadCalls).toEqual(['data/05Ang.json', 'data/05Xyz.json']);
    expect(consoleLines()).toEqual([]);
  });
});

describe('readDaySoon', () => {
  it.each([
    ['a reading', 'Fr', '[{"jour": "2024-05-12", "theme": "douze"}]', 'douze', 0],
    ['no entry for the day', 'Fr', '[{"jour": "2024-05-11"}]', null, 0],
    ['a text that is not JSON', 'Fr', '[{"jour"', null, 1],
    ['a file that is not packaged', 'Xyz', null, null, 1],
  ])(
    'gives %s at once when the text is in memory, and the same later when it must wait',
    async (_, language, text, theme, lines) => {
      const path = monthFilePath('05', language);
      setAssetText(path, text);
      const atOnce = readDaySoon('05', 12, language);
      expect(atOnce).not.toBeInstanceOf(Promise);
      expect((atOnce as DayReading | null)?.theme ?? null).toBe(theme);

      const held = holdAssetText(path);
      const later = readDaySoon('05', 12, language);
      expect(later).toBeInstanceOf(Promise);
      held.release();
      expect((await later)?.theme ?? null).toBe(theme);
      expect(consoleLines()).toHaveLength(2 * lines);
    },
  );
});

describe('readMonth', () => {
  it('decodes the month once and reads each of its days from it, the same as a read of that day', async () => {
    may([
      { jour: '2024-05-01', theme: 'Un' },
      { jour: '2024-05-12', theme: 'Douze' },
    ]);
    const days = await readMonth('05', 'Fr');
    const parse = jest.spyOn(JSON, 'parse');
    expect([days?.(1)?.theme, days?.(12)?.theme, days?.(20)]).toEqual(['Un', 'Douze', null]);
    expect(parse).not.toHaveBeenCalled();
    expect(days?.(12)).toEqual(await readDay('05', 12, 'Fr'));
    expect(loadCalls).toEqual(['data/05.json', 'data/05.json']);
  });

  it('reports a file that cannot be read once, not at each of its days', async () => {
    setAssetText('data/05.json', '[{"jour": "2024-05-01",');
    await expect(readMonth('05', 'Fr')).resolves.toBeNull();
    await expect(readMonth('07', 'Xyz')).resolves.toBeNull();
    expect(consoleLines()).toEqual([
      expect.stringMatching(new RegExp(`^${PREFIX}.*JSON`)),
      `${PREFIX}Error: Unable to load asset: "data/07Xyz.json"`,
    ]);
  });

  it('reports a bad entry at each read that meets it, and reads the days before it', async () => {
    may([{ jour: '2024-05-01', theme: 'Un' }, 'pas un objet']);
    const days = await readMonth('05', 'Fr');
    expect([days?.(1)?.theme, days?.(2), days?.(3)]).toEqual(['Un', null, null]);
    expect(consoleLines()).toEqual([
      `${PREFIX}TypeError: element 1 is a text, not an object`,
      `${PREFIX}TypeError: element 1 is a text, not an object`,
    ]);
  });
});
