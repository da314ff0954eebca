import { resetFake, loadCalls, setAssetText } from '../../../test/fakes/asset_text';
import { JourContent } from '../jour_content';
import { lireContenu, dayContentPath } from '../jour_content_reader';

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

describe('dayContentPath', () => {
  it.each([
    ['05', 'Fr', 'data/05.json'],
    ['05', 'Ewe', 'data/05Ewe.json'],
    ['12', 'Ang', 'data/12Ang.json'],
    ['05', 'fr', 'data/05fr.json'],
    ['05', 'Xyz', 'data/05Xyz.json'],
  ])('month %s in %s is %s', (month, code, path) => {
    expect(dayContentPath(month, code)).toBe(path);
  });
});

describe('lireContenu', () => {
  it('returns the first entry on the day, and reads the file of the language', async () => {
    may([
      { jour: '2024-05-11', theme: 'eleven' },
      { jour: '2024-05-12', theme: 'first', passage: 'Jean 1:1', contenu: 'Au commencement' },
      { jour: '2024-05-12', theme: 'second' },
    ]);
    await expect(lireContenu('05', 12, 'Fr')).resolves.toEqual(new JourContent('first', 'Jean 1:1', 'Au commencement'));
    expect(loadCalls).toEqual(['data/05.json']);
    expect(consoleLines()).toEqual([]);
  });

  it.each([
    ['another month and year', { jour: '2023-07-12' }],
    ['a time of day', { jour: '2024-05-12T08:30:00' }],
    ['a zone whose UTC day is the 12th', { jour: '2024-05-13T01:00+02:00' }],
  ])('matches the day of %s', async (_, element) => {
    may([{ jour: '2024-05-01' }, { ...element, theme: 'match' }]);
    expect((await lireContenu('05', 12, 'Fr'))?.theme).toBe('match');
  });

  it('gives empty texts for absent or null values', async () => {
    may([{ jour: '2024-05-12', theme: null }]);
    await expect(lireContenu('05', 12, 'Fr')).resolves.toEqual(new JourContent('', '', ''));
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
    await expect(lireContenu('05', day, 'Fr')).resolves.toBeNull();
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
    await expect(lireContenu('05', 12, 'Fr')).resolves.toBeNull();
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
    expect((await lireContenu('05', 12, 'Fr'))?.theme).toBe('ok');
    expect(consoleLines()).toEqual([]);
  });

  it('reports a file that is not packaged, whatever the language code', async () => {
    await expect(lireContenu('05', 12, 'Xyz')).resolves.toBeNull();
    expect(loadCalls).toEqual(['data/05Xyz.json']);
    expect(consoleLines()).toEqual([expect.stringContaining(PREFIX)]);
    expect(consoleLines()[0]).toContain('data/05Xyz.json');
  });
});
