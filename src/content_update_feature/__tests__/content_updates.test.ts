import { createHash } from 'crypto';

import type * as StoreFake from '../../../test/fakes/content/content_store';
import type * as NetworkFake from '../../../test/fakes/network/network_type';
import type * as FetchFake from '../../../test/fakes/content/remote_fetch';
import type * as Year from '../../readings/calendar_year';
import type * as Copies from '../../platform/content/downloaded_copies';
import type * as Shell from '../content_updates';
import type * as FirstReading from '../../readings/first_reading';

const BASE = 'https://store.example/lectures/';
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** The shell as a build with this content store setting has it, with fresh modules. */
function build(base: string | undefined) {
  if (base === undefined) delete process.env.EXPO_PUBLIC_CONTENT_BASE;
  else process.env.EXPO_PUBLIC_CONTENT_BASE = base;
  let loaded!: {
    shell: typeof Shell;
    year: typeof Year;
    copies: typeof Copies;
    store: typeof StoreFake;
    fetch: typeof FetchFake;
    network: typeof NetworkFake;
    firstReading: typeof FirstReading;
  };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- modules of one build, loaded after its setting */
    loaded = {
      shell: require('../content_updates'),
      year: require('../../readings/calendar_year'),
      copies: require('../../platform/content/downloaded_copies'),
      store: require('../../../test/fakes/content/content_store'),
      fetch: require('../../../test/fakes/content/remote_fetch'),
      network: require('../../../test/fakes/network/network_type'),
      firstReading: require('../../readings/first_reading'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

const MARCH_2025 = JSON.stringify([{ jour: '2025-03-05', theme: 'Mars 2025' }]);

function savedYear(store: typeof StoreFake, year: number, files: Record<string, string>) {
  const named: Record<string, string> = {};
  for (const [name, text] of Object.entries(files)) {
    store.contentStoreState.texts.set(sha256(text), new TextEncoder().encode(text));
    named[name] = sha256(text);
  }
  store.contentStoreState.state = JSON.stringify({ format: 1, year, files: named, validators: null });
}

async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => {
  delete process.env.EXPO_PUBLIC_CONTENT_BASE;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a build without a content store', () => {
  it('reads no downloaded readings, asks for nothing and keeps the packaged year', async () => {
    const { shell, year, store, fetch, firstReading } = build(undefined);
    savedYear(store, 2025, { '03.json': MARCH_2025 });
    await shell.openDownloadedReadings();
    shell.startContentUpdates();
    firstReading.firstReadingDrawn();
    await settle();
    expect(year.calendarYear()).toBe(2024);
    expect(store.contentStoreState.calls).toEqual([]);
    expect(fetch.remoteRequests).toEqual([]);
  });

  it('given an http address of another machine, says so once and asks for nothing', async () => {
    const { shell, store } = build('http://store.example/lectures/');
    await shell.openDownloadedReadings();
    expect(lines).toEqual([
      'Content update: EXPO_PUBLIC_CONTENT_BASE "http://store.example/lectures/" is not the https address of a folder; no content is asked for',
    ]);
    expect(store.contentStoreState.calls).toEqual([]);
  });
});

describe('a build with a content store', () => {
  it('takes the year and the copies of the readings held, before the first reading', async () => {
    const { shell, year, copies, store } = build(BASE);
    savedYear(store, 2025, { '03.json': MARCH_2025 });
    await shell.openDownloadedReadings();
    expect(year.calendarYear()).toBe(2025);
    expect(copies.downloadedCopyOf('data/03.json')).toBe(sha256(MARCH_2025));
  });

  it('keeps the packaged readings, whole, when a text of the year saved is gone', async () => {
    const { shell, year, copies, store } = build(BASE);
    savedYear(store, 2025, { '03.json': MARCH_2025, '04.json': '[]' });
    store.contentStoreState.texts.delete(sha256('[]'));
    await shell.openDownloadedReadings();
    expect(year.calendarYear()).toBe(2024);
    expect(copies.downloadedCopies()).toEqual({});
    expect(lines).toEqual(['Content update: the downloaded 04.json of 2025 are gone; the packaged readings are used']);
  });

  it('asks the store for its index only once the first reading is drawn and the app is idle', async () => {
    jest.useFakeTimers();
    const { shell, fetch, firstReading } = build(BASE);
    const stop = shell.startContentUpdates();
    await settle();
    jest.runOnlyPendingTimers();
    expect(fetch.remoteRequests).toEqual([]);
    firstReading.firstReadingDrawn();
    await settle();
    expect(fetch.remoteRequests).toEqual([]);
    jest.runOnlyPendingTimers();
    await settle();
    expect(fetch.remoteRequests).toEqual([`${BASE}index.json`]);
    stop();
  });

  it('offline after the first reading, checks once the connection returns', async () => {
    jest.useFakeTimers();
    const { shell, fetch, network, firstReading } = build(BASE);
    network.setNetwork({ connected: false, unmetered: null });
    const stop = shell.startContentUpdates();
    firstReading.firstReadingDrawn();
    await settle();
    jest.runOnlyPendingTimers();
    await settle();
    expect(fetch.remoteRequests).toEqual([]);
    network.setNetwork({ connected: true, unmetered: false });
    await settle();
    expect(fetch.remoteRequests).toEqual([`${BASE}index.json`]);
    stop();
  });

  it('tells of new readings in use once a check has put them in place', async () => {
    jest.useFakeTimers();
    const { shell, fetch, copies, firstReading } = build(BASE);
    const corrected = JSON.stringify([{ jour: '2024-03-05', theme: 'Mars corrigé' }]);
    const index = {
      format: 1,
      year: 2024,
      files: [{ name: '03.json', size: Buffer.byteLength(corrected), sha256: sha256(corrected) }],
    };
    fetch.remoteFiles.set(`${BASE}index.json`, JSON.stringify(index));
    fetch.remoteFiles.set(`${BASE}03.json`, corrected);
    const readingsChanged = jest.fn();
    const stop = shell.startContentUpdates(readingsChanged);
    firstReading.firstReadingDrawn();
    await settle();
    jest.runOnlyPendingTimers();
    await settle();
    expect(copies.downloadedCopyOf('data/03.json')).toBe(sha256(corrected));
    expect(readingsChanged).toHaveBeenCalledTimes(1);
    stop();
  });
});
