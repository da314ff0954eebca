/**
 * Checks of the content store on Android with the real bindings (documents folder, SHA-256,
 * requests) over mocks of expo-file-system, expo-crypto and expo/fetch that behave as the
 * libraries do (test/bindings/): a copy replaced atomically, a failure part way, and the app
 * ended in the middle of a new year's download.
 */
import { createHash } from 'node:crypto';

import { DOCUMENTS_URI, mockDisk, resetDisk, restart } from '../../../test/bindings/documents_file_system_mock';
import { mockServer, resetServer } from '../../../test/bindings/expo_fetch_mock';
import { monthTextFault } from '../../readings/day_reader';
import * as store from '../../platform/content/content_store';
import { fetchContentFile, fetchContentIndex } from '../../platform/content/remote_fetch';
import { sha256Hex } from '../../platform/content/sha256';
import { contentIndexText } from '../content_index';
import { type CheckServices, runCheck, savedState } from '../run_check';
import { isMonthFileName } from '../../readings/month_files';

jest.mock('expo-file-system', () => jest.requireActual('../../../test/bindings/documents_file_system_mock'));
jest.mock('expo-crypto', () => jest.requireActual('../../../test/bindings/expo_crypto_mock'));
jest.mock('expo/fetch', () => jest.requireActual('../../../test/bindings/expo_fetch_mock'));

const BASE = 'https://store.example/lectures/';
const monthText = (jour: string, theme: string) =>
  JSON.stringify([{ jour, theme, passage: 'Ps 23', contenu: 'Texte' }]);
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

let version = 0;
function publish(year: number, texts: Record<string, string>): void {
  mockServer.answers.clear();
  const files = Object.entries(texts).map(([name, text]) => {
    mockServer.answers.set(BASE + name, { body: text });
    return { name, size: Buffer.byteLength(text), sha256: sha256(text) };
  });
  version++;
  mockServer.answers.set(`${BASE}index.json`, {
    body: contentIndexText({ format: 1, year, files }),
    headers: { ETag: `"${version}"` },
  });
}

/** One run of the app: the copies it reads were chosen at its start. */
async function startApp() {
  const lines: string[] = [];
  const base = {
    store,
    packaged: { year: 2024, digests: new Map<string, string>() },
    isMonthFileName,
    log: (line: string) => lines.push(line),
  };
  const inUse = await savedState(base);
  let copies = { ...inUse.files };
  const services: CheckServices = {
    ...base,
    base: BASE,
    fetchIndex: fetchContentIndex,
    fetchFile: fetchContentFile,
    sha256Hex,
    todayYear: () => 2025,
    monthTextFault,
    inUse: () => ({ year: inUse.year, files: copies, validators: null }),
    useCopies: (files) => {
      copies = { ...files };
    },
    note: () => {},
  };
  return {
    lines,
    year: inUse.year,
    check: () => runCheck(services),
    read: async (name: string) => (copies[name] ? store.readContentText(copies[name]) : null),
  };
}

const requested = () => mockServer.requests.map((request) => request.url.slice(BASE.length));
const onDisk = () => [...mockDisk.files.keys()].map((uri) => uri.slice(`${DOCUMENTS_URI}/content/`.length)).sort();

beforeEach(() => {
  resetDisk();
  resetServer();
});

describe('a copy of the year in use', () => {
  it('is replaced atomically: the page reads the old text or the new, and a new copy is never moved over the one in use', async () => {
    publish(2024, { '03.json': monthText('2024-03-05', 'Première') });
    const app = await startApp();
    await expect(app.check()).resolves.toBe('updated');
    publish(2024, { '03.json': monthText('2024-03-05', 'Corrigé') });
    mockDisk.operations.length = 0;

    await expect(app.check()).resolves.toBe('updated');
    await expect(app.read('03.json')).resolves.toContain('Corrigé');
    const corrected = sha256(monthText('2024-03-05', 'Corrigé'));
    const first = sha256(monthText('2024-03-05', 'Première'));
    expect(mockDisk.operations).toEqual([
      `write ${corrected}.json.tmp`,
      `move ${corrected}.json.tmp to ${corrected}.json`,
      'write state-2.json.tmp',
      'move state-2.json.tmp to state-2.json',
      'delete state-1.json',
      `delete ${first}.json`,
    ]);
  });

  it('stays in use when the new state fails part way; the text already held is not downloaded again', async () => {
    publish(2024, { '03.json': monthText('2024-03-05', 'Première') });
    const app = await startApp();
    await app.check();
    publish(2024, { '03.json': monthText('2024-03-05', 'Corrigé') });
    mockDisk.failWrite = { name: /^state-/, afterBytes: 10 };

    await expect(app.check()).resolves.toBe('failed');
    expect(app.lines).toEqual([
      expect.stringMatching(/^Content update: the new state could not be kept: .*ENOSPC.*; nothing changed$/),
    ]);
    await expect(app.read('03.json')).resolves.toContain('Première');
    const again = await startApp();
    await expect(again.read('03.json')).resolves.toContain('Première');

    mockDisk.failWrite = null;
    mockServer.requests.length = 0;
    await expect(again.check()).resolves.toBe('updated');
    expect(requested()).toEqual(['index.json']);
    await expect(again.read('03.json')).resolves.toContain('Corrigé');
  });

  it('a text that fails part way keeps the copy in use and leaves no file of its name', async () => {
    publish(2024, { '03.json': monthText('2024-03-05', 'Première'), '04.json': monthText('2024-04-01', 'Avril') });
    const app = await startApp();
    await app.check();
    publish(2024, {
      '03.json': monthText('2024-03-05', 'Corrigé'),
      '04.json': monthText('2024-04-01', 'Avril corrigé'),
    });
    const corrected = sha256(monthText('2024-03-05', 'Corrigé'));
    mockDisk.failWrite = { name: new RegExp(`^${corrected}`), afterBytes: 12 };

    await expect(app.check()).resolves.toBe('partly updated');
    await expect(app.read('03.json')).resolves.toContain('Première');
    await expect(app.read('04.json')).resolves.toContain('Avril corrigé');
    expect(onDisk().filter((name) => name.startsWith(corrected))).toEqual([]);
  });
});

describe('the app ended in the middle of a new year’s download', () => {
  const year2025 = Object.fromEntries(
    ['01', '02', '03', '04', '05', '06'].map((month) => [
      `${month}.json`,
      monthText(`2025-${month}-01`, `Mois ${month} de 2025`),
    ]),
  );

  it('starts again on the year in use, whole, then fetches only the files it lacks and switches at the next start', async () => {
    publish(2024, { '03.json': monthText('2024-03-05', 'Mars 2024') });
    const first = await startApp();
    await first.check();
    publish(2025, year2025);
    // Three texts written and moved, then the process ends while the fourth is written.
    mockDisk.dieAfter = 6;
    // What that run does after its end never happens: every call of the file system fails.
    await first.check();

    restart();
    mockServer.requests.length = 0;
    const second = await startApp();
    expect(second.year).toBe(2024);
    await expect(second.read('03.json')).resolves.toContain('Mars 2024');
    await expect(second.check()).resolves.toBe('updated');
    expect(requested()).toEqual(['index.json', '04.json', '05.json', '06.json']);
    await expect(second.read('03.json')).resolves.toContain('Mars 2024');

    const third = await startApp();
    expect(third.year).toBe(2025);
    await expect(third.read('03.json')).resolves.toContain('Mois 03 de 2025');
    await third.check();
    // The texts of 2025 and one state: those of 2024 are removed once no run reads them.
    expect(onDisk()).toHaveLength(Object.keys(year2025).length + 1);
  });
});
