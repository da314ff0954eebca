/**
 * The month texts the reader reads: a downloaded copy in place of the packaged file, over
 * the fake content store (test/fakes/content/content_store.ts); the packaged loader is the test's.
 */
import { contentStoreState } from '../../../../test/fakes/content/content_store';
import { createDayReader } from '../../../readings/day_reader';
import { downloadedCopies, setDownloadedCopies } from '../downloaded_copies';
import { monthTextLoader } from '../month_text_loader';

const PACKAGED = '[{"jour":"2024-03-05","theme":"Packagé"}]';
const CORRECTED = '[{"jour":"2024-03-05","theme":"Corrigé…"}]';
const AGAIN = '[{"jour":"2024-03-05","theme":"Encore"}]';
const A = 'a'.repeat(64);
const B = 'b'.repeat(64);

function held(sha256: string, text: string): void {
  contentStoreState.texts.set(sha256, new TextEncoder().encode(text));
}

let packagedCalls: string[];
let lines: string[];
const packaged = (path: string) => {
  packagedCalls.push(path);
  if (path !== 'data/03Ang.json') throw new Error(`Unable to load asset: "${path}"`);
  return PACKAGED;
};

beforeEach(() => {
  packagedCalls = [];
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  // The packaged readings' year in use, no copy downloaded.
  setDownloadedCopies({}, null);
});
afterEach(() => jest.restoreAllMocks());

describe('a month’s text', () => {
  it('is the packaged file’s, at once, when no copy is downloaded, and is loaded once', () => {
    const load = monthTextLoader(packaged);
    expect(load('data/03Ang.json')).toBe(PACKAGED);
    expect(load('data/03Ang.json')).toBe(PACKAGED);
    expect(packagedCalls).toEqual(['data/03Ang.json']);
  });

  it('is the downloaded copy’s, escaped as the packaged texts are, then at once; the packaged file is not read', async () => {
    held(A, CORRECTED);
    setDownloadedCopies({ '03Ang.json': A });
    const load = monthTextLoader(packaged);
    const first = load('data/03Ang.json');
    expect(first).toBeInstanceOf(Promise);
    await expect(first).resolves.toBe(CORRECTED.replace('é', '\\u00e9').replace('…', '\\u2026'));
    expect(load('data/03Ang.json')).toBe(await first);
    expect(packagedCalls).toEqual([]);
  });

  it('of a month the app does not package reads its downloaded copy', async () => {
    held(A, CORRECTED);
    setDownloadedCopies({ '03.json': A });
    const read = createDayReader(monthTextLoader(packaged));
    await expect(read('03', 5, 'Fr')).resolves.toMatchObject({ theme: 'Corrigé…' });
  });

  it('changes at the next read once a check replaces the copy; what was read before stays as it was', async () => {
    held(A, CORRECTED);
    held(B, AGAIN);
    setDownloadedCopies({ '03Ang.json': A });
    const read = createDayReader(monthTextLoader(packaged));
    const before = await read('03', 5, 'Ang');
    setDownloadedCopies({ '03Ang.json': B });
    await expect(read('03', 5, 'Ang')).resolves.toMatchObject({ theme: 'Encore' });
    expect(before).toMatchObject({ theme: 'Corrigé…' });
    setDownloadedCopies({});
    expect(read('03', 5, 'Ang')).toMatchObject({ theme: 'Packagé' });
  });

  it('is the packaged file’s, with one console line, when the downloaded copy cannot be read; that copy is read no more', async () => {
    setDownloadedCopies({ '03Ang.json': A, '04Ang.json': B });
    const load = monthTextLoader(packaged);
    await expect(load('data/03Ang.json')).resolves.toBe(PACKAGED);
    expect(lines).toEqual([
      `Content update: the downloaded copy of data/03Ang.json cannot be read (Error: no downloaded text ${A}); the packaged file is read`,
    ]);
    expect(downloadedCopies()).toEqual({ '04Ang.json': B });
    expect(load('data/03Ang.json')).toBe(PACKAGED);
    expect(lines).toHaveLength(1);
  });
});

describe('under a year downloaded from the content store', () => {
  it('a month or a language its index does not name reads as no reading, never as the packaged year’s', async () => {
    held(A, CORRECTED);
    setDownloadedCopies({ '03.json': A }, 2027);
    const read = createDayReader(monthTextLoader(packaged), (line) => lines.push(line));
    await expect(read('03', 5, 'Fr')).resolves.toMatchObject({ theme: 'Corrigé…' });
    expect(read('03', 5, 'Ang')).toBeNull();
    expect(packagedCalls).toEqual([]);
    expect(lines).toEqual([
      'Erreur lors de la lecture du fichier : Error: "data/03Ang.json" is not among the readings of 2027',
    ]);
  });

  it('a downloaded copy that cannot be read leaves its month without a reading', async () => {
    setDownloadedCopies({ '03Ang.json': A }, 2027);
    const read = createDayReader(monthTextLoader(packaged), (line) => lines.push(line));
    await expect(read('03', 5, 'Ang')).resolves.toBeNull();
    expect(packagedCalls).toEqual([]);
    expect(lines[0]).toBe(
      `Content update: the downloaded copy of data/03Ang.json cannot be read (Error: no downloaded text ${A}); ` +
        'its days have no reading of 2027',
    );
  });
});
