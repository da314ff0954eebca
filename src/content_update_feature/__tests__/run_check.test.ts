import { createHash } from 'node:crypto';

import { monthTextFault } from '../../readings/day_reader';
import { contentIndexText, type ContentIndex } from '../content_index';
import { type ContentState, readContentState } from '../content_state';
import { type CheckServices, type IndexAnswer, INDEX_TIME_LIMIT_MS, MONTH_TIME_LIMIT_MS, runCheck } from '../run_check';
import { isMonthFileName } from '../../readings/month_files';

const BASE = 'https://store.example/lectures/';
const encoder = new TextEncoder();
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const monthText = (jour: string, theme: string) =>
  JSON.stringify([{ jour, theme, passage: 'Ps 23', contenu: 'Texte' }]);

/** The content store: its files by name, and what it did. */
function contentStore() {
  const files = new Map<string, Uint8Array>();
  const faults = new Map<string, Error>();
  const requests: { url: string; validators: unknown; limits: unknown }[] = [];
  let etag = 1;
  const publish = (year: number, texts: Record<string, string>, listed: Partial<ContentIndex> = {}) => {
    files.clear();
    const entries = Object.entries(texts).map(([name, text]) => {
      const bytes = encoder.encode(text);
      files.set(name, bytes);
      return { name, size: bytes.length, sha256: sha256(bytes) };
    });
    files.set('index.json', encoder.encode(contentIndexText({ format: 1, year, files: entries, ...listed })));
    etag++;
  };
  const answer = (url: string): Uint8Array => {
    const name = url.slice(BASE.length);
    const fault = faults.get(name);
    if (fault) throw fault;
    const bytes = files.get(name);
    if (bytes === undefined) throw new Error('HTTP 404');
    return bytes;
  };
  const fetchIndex: CheckServices['fetchIndex'] = async (url, validators, limits) => {
    requests.push({ url, validators, limits });
    const bytes = answer(url);
    if (validators?.etag === `"${etag}"`) return { status: 304 };
    return { status: 200, bytes, etag: `"${etag}"`, lastModified: null } satisfies IndexAnswer;
  };
  const fetchFile: CheckServices['fetchFile'] = async (url, limits) => {
    requests.push({ url, validators: null, limits });
    return answer(url);
  };
  return { files, faults, requests, publish, fetchIndex, fetchFile };
}

/** The phone: its stored state and texts, the copies this run reads, the lines written. */
function phone(server: ReturnType<typeof contentStore>, sessionYear = 2024, todayYear = 2024) {
  const texts = new Map<string, Uint8Array>();
  const store = {
    state: null as string | null,
    writeFault: null as Error | null,
    readContentState: async () => store.state,
    writeContentState: async (text: string) => {
      store.state = text;
    },
    listContentTexts: async () => new Set(texts.keys()),
    writeContentText: async (digest: string, bytes: Uint8Array) => {
      if (store.writeFault) throw store.writeFault;
      texts.set(digest, bytes);
    },
    removeContentText: async (digest: string) => void texts.delete(digest),
  };
  const session = { year: sessionYear, files: {} as Record<string, string> };
  const lines: string[] = [];
  const services: CheckServices = {
    base: BASE,
    fetchIndex: server.fetchIndex,
    fetchFile: server.fetchFile,
    sha256Hex: async (bytes) => sha256(bytes),
    todayYear: () => todayYear,
    store,
    packaged: {
      year: 2024,
      digests: new Map([['03Ang.json', sha256(encoder.encode(monthText('2024-03-05', 'Packaged')))]]),
    },
    isMonthFileName,
    monthTextFault,
    inUse: () => ({ year: session.year, files: session.files, validators: null }),
    useCopies: (files) => {
      session.files = { ...files };
    },
    log: (line) => lines.push(line),
    note: () => {},
  };
  const saved = (): ContentState | null => {
    if (store.state === null) return null;
    const read = readContentState(store.state, isMonthFileName);
    return 'state' in read ? read.state : null;
  };
  const held = (name: string) => texts.get(session.files[name] ?? '');
  return { services, store, texts, session, lines, saved, held, check: () => runCheck(services) };
}

const MARCH = monthText('2024-03-05', 'Corrigé');
const APRIL = monthText('2024-04-01', 'Avril');

describe('a check within the year in use', () => {
  it('fetches the files that changed, keeps them, and the page reads them at its next read; the next check is a 304', async () => {
    const server = contentStore();
    server.publish(2024, { '03.json': MARCH, '04.json': APRIL });
    const device = phone(server);

    await expect(device.check()).resolves.toBe('updated');
    expect(new TextDecoder().decode(device.held('03.json'))).toBe(MARCH);
    expect(device.saved()).toMatchObject({ year: 2024, validators: { etag: '"2"' } });
    expect(device.lines).toEqual([]);
    expect(server.requests.map((request) => request.limits)).toEqual([
      { timeoutMs: INDEX_TIME_LIMIT_MS, maxBytes: 64 * 1024 },
      { timeoutMs: MONTH_TIME_LIMIT_MS, maxBytes: encoder.encode(MARCH).length + 1 },
      { timeoutMs: MONTH_TIME_LIMIT_MS, maxBytes: encoder.encode(APRIL).length + 1 },
    ]);

    server.requests.length = 0;
    await expect(device.check()).resolves.toBe('unchanged');
    expect(server.requests).toEqual([expect.objectContaining({ validators: { etag: '"2"', lastModified: null } })]);
  });

  it('fetches only the month that changed at the next publication, and forgets the text it replaced', async () => {
    const server = contentStore();
    server.publish(2024, { '03.json': MARCH, '04.json': APRIL });
    const device = phone(server);
    await device.check();
    const marchBefore = device.session.files['03.json'];
    server.publish(2024, { '03.json': monthText('2024-03-05', 'Encore corrigé'), '04.json': APRIL });
    server.requests.length = 0;

    await expect(device.check()).resolves.toBe('updated');
    expect(server.requests.map((request) => request.url)).toEqual([`${BASE}index.json`, `${BASE}03.json`]);
    expect(device.texts.has(marchBefore!)).toBe(false);
    expect(device.texts.size).toBe(2);
  });

  it('needs no download for a file the app packages as it is', async () => {
    const server = contentStore();
    server.publish(2024, { '03Ang.json': monthText('2024-03-05', 'Packaged') });
    const device = phone(server);
    await expect(device.check()).resolves.toBe('updated');
    expect(server.requests.map((request) => request.url)).toEqual([`${BASE}index.json`]);
  });
});

describe('every refusal is one console line and changes nothing', () => {
  const index = (document: unknown) => encoder.encode(JSON.stringify(document));
  const sha = 'ab'.repeat(32);

  it.each<[string, (server: ReturnType<typeof contentStore>) => void, RegExp]>([
    [
      'a malformed index',
      (server) => server.files.set('index.json', encoder.encode('{"format": 1, "year": 2025,')),
      /^Content update: index\.json is refused: it is not JSON \(.*\); nothing changed$/,
    ],
    [
      'an index of a newer app’s format',
      (server) => server.files.set('index.json', index({ format: 2, year: 2025, files: [] })),
      /^Content update: index\.json is refused: it is of format 2, a newer app's: this app reads format 1; nothing changed$/,
    ],
    [
      'a name that is not a month file',
      (server) =>
        server.files.set(
          'index.json',
          index({ format: 1, year: 2024, files: [{ name: '../../state-9.json', size: 1, sha256: sha }] }),
        ),
      /^Content update: index\.json is refused: file 0 is "\.\.\/\.\.\/state-9\.json", not a month file; nothing changed$/,
    ],
    [
      'an index of a year a spreadsheet’s date system gave the days',
      (server) => server.publish(1900, { '03.json': monthText('1900-03-05', 'Corrigé') }),
      /^Content update: index\.json is refused: its year 1900 is neither the year in use \(2024\), the next one \(2025\) nor this year \(2024\); nothing changed$/,
    ],
    [
      'a store that errors',
      (server) => server.faults.set('index.json', new Error('HTTP 503')),
      /^Content update: index\.json could not be read: HTTP 503; nothing changed$/,
    ],
    [
      'a store that trickles or never answers',
      (server) => server.faults.set('index.json', new Error('no whole answer within 30 s')),
      /^Content update: index\.json could not be read: no whole answer within 30 s; nothing changed$/,
    ],
  ])('%s', async (_, spoil, line) => {
    const server = contentStore();
    server.publish(2024, { '03.json': MARCH });
    spoil(server);
    const device = phone(server);
    await expect(device.check()).resolves.toBe('failed');
    expect(device.lines).toEqual([expect.stringMatching(line)]);
    expect(device.store.state).toBeNull();
    expect(server.requests).toHaveLength(1);
  });

  const MARCH_BYTES = encoder.encode(MARCH);
  it.each<[string, (server: ReturnType<typeof contentStore>, device: ReturnType<typeof phone>) => void, string]>([
    [
      'a file whose bytes are not those the index gives (the store’s copy corrupted)',
      (server) => server.files.set('03.json', encoder.encode(MARCH.replace('Corrigé', 'Corrigè'))),
      '03.json is refused: its SHA-256 is not the one the index gives; the copy in use stays',
    ],
    [
      'a file shorter than the index gives',
      (server) => server.files.set('03.json', MARCH_BYTES.slice(0, 20)),
      `03.json is refused: it is 20 bytes, not the ${MARCH_BYTES.length} the index gives; the copy in use stays`,
    ],
    [
      'a file that is not there',
      (server) => server.files.delete('03.json'),
      '03.json is refused: it could not be read: HTTP 404; the copy in use stays',
    ],
    [
      'a file over its size as it arrives',
      (server) => server.faults.set('03.json', new Error(`over ${MARCH_BYTES.length + 1} bytes`)),
      `03.json is refused: it could not be read: over ${MARCH_BYTES.length + 1} bytes; the copy in use stays`,
    ],
    [
      'a file the phone cannot keep',
      (_, device) => {
        device.store.writeFault = new Error('ENOSPC: no space left on device');
      },
      '03.json is refused: it could not be kept: ENOSPC: no space left on device; the copy in use stays',
    ],
  ])('%s: the copy in use stays and the file is asked for again at the next check', async (_, spoil, line) => {
    const server = contentStore();
    server.publish(2024, { '03.json': monthText('2024-03-05', 'Première'), '04.json': APRIL });
    const device = phone(server);
    await device.check();
    const firstCopy = device.session.files['03.json'];
    server.publish(2024, { '03.json': MARCH, '04.json': APRIL });
    spoil(server, device);

    await expect(device.check()).resolves.toBe('partly updated');
    expect(device.lines).toEqual([`Content update: ${line}`]);
    expect(device.session.files['03.json']).toBe(firstCopy);
    expect(device.saved()).toMatchObject({ validators: null });

    server.publish(2024, { '03.json': MARCH, '04.json': APRIL });
    device.store.writeFault = null;
    server.faults.clear();
    server.requests.length = 0;
    await expect(device.check()).resolves.toBe('updated');
    expect(server.requests.map((request) => request.validators ?? null)).toEqual([null, null]);
    expect(new TextDecoder().decode(device.held('03.json'))).toBe(MARCH);
  });

  it('a file the reader refuses (an element that is not an object), though its hash is the index’s', async () => {
    const server = contentStore();
    server.publish(2024, { '03.json': '[{"jour": "2024-03-05"}, 7]' });
    const device = phone(server);
    await expect(device.check()).resolves.toBe('partly updated');
    expect(device.lines).toEqual([
      'Content update: 03.json is refused: the reader refuses it: TypeError: element 1 is a number, not an object; the copy in use stays',
    ]);
    expect(device.session.files).toEqual({});
    expect(device.texts.size).toBe(0);
  });

  it('a file the index gives over 2 MB, which is never asked for', async () => {
    const server = contentStore();
    server.publish(2024, { '03.json': MARCH });
    const index = JSON.parse(new TextDecoder().decode(server.files.get('index.json')));
    index.files[0].size = 2_500_000;
    server.files.set('index.json', encoder.encode(JSON.stringify(index)));
    const device = phone(server);
    await expect(device.check()).resolves.toBe('partly updated');
    expect(device.lines).toEqual([
      'Content update: 03.json is refused: the index gives 2500000 bytes, over the 2000000 the app downloads; the copy in use stays',
    ]);
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    ['not JSON', '{"format": 1, "year": "2025"', 'it is not JSON'],
    ['its copies null', '{"format": 1, "year": 2024, "files": null}', 'it has no files'],
  ])('a saved state that cannot be read (%s) leaves the packaged readings in use', async (_, saved, fault) => {
    const server = contentStore();
    server.publish(2024, { '03.json': MARCH });
    const device = phone(server);
    device.store.state = saved;
    await expect(device.check()).resolves.toBe('updated');
    expect(device.lines).toEqual([
      `Content update: the saved state is refused (${fault}); the packaged readings are used`,
    ]);
  });
});

describe('a new year is all or nothing', () => {
  const newYear = {
    '01.json': monthText('2025-01-01', 'Janvier 2025'),
    '02.json': monthText('2025-02-01', 'Février 2025'),
    '03.json': monthText('2025-03-05', 'Mars 2025'),
  };

  it('keeps the year in use whole while a file is missing, then fetches only that file and switches', async () => {
    const server = contentStore();
    server.publish(2024, { '03.json': MARCH });
    // A phone opened in 2025 on the readings of 2024.
    const device = phone(server, 2024, 2025);
    await device.check();
    const copies2024 = { ...device.session.files };

    server.publish(2025, newYear);
    server.faults.set('02.json', new Error('HTTP 500'));
    await expect(device.check()).resolves.toBe('partly updated');
    expect(device.lines).toEqual([
      'Content update: 02.json is refused: it could not be read: HTTP 500; the readings of 2024 stay in use until every file of 2025 is held',
    ]);
    expect(device.saved()).toMatchObject({ year: 2024, files: copies2024 });

    server.faults.clear();
    server.requests.length = 0;
    await expect(device.check()).resolves.toBe('updated');
    expect(server.requests.map((request) => request.url)).toEqual([`${BASE}index.json`, `${BASE}02.json`]);
    expect(device.saved()).toMatchObject({
      year: 2025,
      files: { '01.json': expect.any(String), '02.json': expect.any(String) },
    });
    // This run of the app reads the readings of 2024 to its end; the next start takes 2025.
    expect(device.session.files).toEqual(copies2024);
    expect([...device.texts.keys()]).toEqual(expect.arrayContaining(Object.values(copies2024)));
  });

  it('a year published ahead puts nothing in place for this run, whose copies stay as start-up left them', async () => {
    const server = contentStore();
    server.publish(2024, { '03.json': MARCH });
    const device = phone(server, 2024, 2024);
    await device.check();
    // This run started on the packaged readings (its copies could not be read at start-up).
    device.session.files = {};

    server.publish(2025, newYear);
    await expect(device.check()).resolves.toBe('updated');
    expect(device.saved()).toMatchObject({ year: 2024, coming: { year: 2025 } });
    expect(device.session.files).toEqual({});
  });
});
