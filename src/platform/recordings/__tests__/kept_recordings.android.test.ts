/**
 * The recordings kept on an Android phone, against a mock of expo-file-system that
 * downloads as the library does (test/bindings/expo_file_system_mock.ts says
 * where each behaviour comes from): a file lands under its final name, where the player
 * looks, only whole, of the announced size and beginning as an MP3 does, with the store's
 * validators beside it to tell a later copy by.
 */
import type * as FileSystemMock from '../../../../test/bindings/expo_file_system_mock';
import { resetFake as resetNetwork } from '../../../../test/fakes/network/network_type';
import { resetFake as resetRecordingStore, storeState } from '../../../../test/fakes/recordings/recording_store';
import { audioUrl } from '../../../config/audio_names';
import { RecordingsLibrary } from '../../../recordings_feature/recordings_library';
import {
  deleteRecordings,
  downloadRecording,
  dropPartials,
  freeSpace,
  keptRecordings,
  PARTIAL_SUFFIX,
  VALIDATORS_SUFFIX,
} from '../kept_recordings';
import { DownloadFailure, STALL_MS } from '../kept_recordings_types';

jest.mock('expo-file-system', () => jest.requireActual('../../../../test/bindings/expo_file_system_mock'));
// For the recordings library over this binding: the connection and the store's sizes as the app's tests fake them.
jest.mock('../../network/network_type', () => jest.requireActual('../../../../test/fakes/network/network_type'));
jest.mock('../recording_store', () => jest.requireActual('../../../../test/fakes/recordings/recording_store'));

const {
  mockState: disk,
  resetMockState,
  putFile,
  CHUNK_MS,
} = jest.requireMock<typeof FileSystemMock>('expo-file-system');

const FOLDER = 'file:///data/user/0/org.velm.vadazozerozo/files/audio/';
const NAME = 'audio_12_3_25.MP3';
const ADDRESS = { name: NAME, url: `https://store.example/audio/${NAME}?raw=true` };
const FINAL = FOLDER + NAME;
const PARTIAL = FINAL + PARTIAL_SUFFIX;
const SIZE = 100_000;

beforeEach(() => {
  resetMockState();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const VALIDATORS = { etag: '"v1"', lastModified: 'Tue, 05 Mar 2024 08:00:00 GMT' };

/** Starts a download of the recording; its outcome and every progress it told. */
function start(
  options: {
    expectedBytes?: number;
    controller?: AbortController;
    address?: typeof ADDRESS;
    validators?: typeof VALIDATORS;
    replace?: boolean;
  } = {},
) {
  const progress: number[] = [];
  const controller = options.controller ?? new AbortController();
  const outcome = downloadRecording(options.address ?? ADDRESS, {
    expectedBytes: options.expectedBytes ?? SIZE,
    onProgress: (bytes) => progress.push(bytes),
    signal: controller.signal,
    validators: options.validators,
    replace: options.replace,
  }).then(
    (bytes) => ({ kept: bytes }),
    (error: unknown) => ({ failed: error as DownloadFailure }),
  );
  return { outcome, progress, controller };
}

/** Runs the fake clock until the download has ended. */
async function finish(outcome: Promise<unknown>) {
  let done = false;
  void outcome.then(() => (done = true));
  for (let i = 0; i < 1000 && !done; i++) await jest.advanceTimersByTimeAsync(CHUNK_MS);
  return outcome;
}

describe('a download', () => {
  it('writes under the temporary name and moves the whole file to the final name at the end', async () => {
    disk.store.set(ADDRESS.url, { bytes: SIZE });
    const { outcome, progress } = start();
    await jest.advanceTimersByTimeAsync(CHUNK_MS * 4);
    expect(disk.files.get(PARTIAL)).toBeGreaterThan(0);
    expect(disk.files.has(FINAL)).toBe(false);

    await expect(finish(outcome)).resolves.toEqual({ kept: SIZE });
    expect([...disk.files]).toEqual([[FINAL, SIZE]]);
    expect(progress.at(-1)).toBe(SIZE);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  it.each([
    // [what happens, the store's answer, the reason, what is left in the folder]
    [
      'an answer cut short keeps what arrived aside to resume from',
      { bytes: SIZE, cutAfter: 40_000 },
      'connection',
      [[PARTIAL, 40_000]],
    ],
    ['a day the store has no recording for is no error and leaves no file', { bytes: SIZE, status: 404 }, 'absent', []],
    ['a server error leaves no file', { bytes: SIZE, status: 503 }, 'refused', []],
    ['a recording of another size than announced is not kept', { bytes: SIZE + 1 }, 'incomplete', []],
    [
      'an HTML page of the announced size is not kept',
      { bytes: SIZE, start: new TextEncoder().encode('<!DOCTYPE html><html>') },
      'refused',
      [],
    ],
    [
      'an answer without a length that ends early is not kept',
      { bytes: SIZE, endsUnannouncedAfter: 60_000 },
      'incomplete',
      [],
    ],
  ])('%s', async (_, recording, reason, left) => {
    disk.store.set(ADDRESS.url, recording);
    const { outcome } = start();
    const result = await finish(outcome);
    expect(result).toMatchObject({ failed: { reason } });
    expect([...disk.files]).toEqual(left);
  });

  it('on a full disk fails as such, and frees what it wrote', async () => {
    disk.store.set(ADDRESS.url, { bytes: SIZE });
    disk.freeBytes = 30_000;
    const { outcome } = start();
    const result = await finish(outcome);
    expect(result).toMatchObject({ failed: { reason: 'full' } });
    expect([...disk.files]).toEqual([]);
    expect(disk.freeBytes).toBe(30_000);
  });

  it('after a cut answer, asks only for the rest, and keeps the whole file', async () => {
    disk.store.set(ADDRESS.url, { bytes: SIZE, cutAfter: 40_000 });
    await finish(start().outcome);
    disk.store.set(ADDRESS.url, { bytes: SIZE });
    const { outcome, progress } = start();
    await expect(finish(outcome)).resolves.toEqual({ kept: SIZE });
    expect(disk.requests.map((request) => request.range)).toEqual([null, 'bytes=40000-']);
    expect(progress[0]).toBeGreaterThan(40_000);
    expect([...disk.files]).toEqual([[FINAL, SIZE]]);
  });

  it('resumes from what a killed app left under the temporary name', async () => {
    disk.folders.add(FOLDER);
    putFile(PARTIAL, 24_576);
    disk.store.set(ADDRESS.url, { bytes: SIZE });
    await expect(finish(start().outcome)).resolves.toEqual({ kept: SIZE });
    expect(disk.requests.map((request) => request.range)).toEqual(['bytes=24576-']);
    expect([...disk.files]).toEqual([[FINAL, SIZE]]);
  });

  it('from a store that ignores the range, takes the whole recording again', async () => {
    disk.folders.add(FOLDER);
    putFile(PARTIAL, 24_576);
    disk.store.set(ADDRESS.url, { bytes: SIZE, ignoresRange: true });
    await expect(finish(start().outcome)).resolves.toEqual({ kept: SIZE });
    expect([...disk.files]).toEqual([[FINAL, SIZE]]);
  });

  it('cancelled part way, stops and leaves no file at all', async () => {
    disk.store.set(ADDRESS.url, { bytes: SIZE });
    const { outcome, controller } = start();
    await jest.advanceTimersByTimeAsync(CHUNK_MS * 4);
    expect(disk.files.has(PARTIAL)).toBe(true);
    controller.abort();
    const result = await finish(outcome);
    expect(result).toMatchObject({ failed: { reason: 'cancelled' } });
    await jest.advanceTimersByTimeAsync(CHUNK_MS * 20);
    expect([...disk.files]).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('paused part way, stops and keeps what arrived aside, which the next download resumes from', async () => {
    disk.store.set(ADDRESS.url, { bytes: SIZE });
    const pause = new AbortController();
    const outcome = downloadRecording(ADDRESS, {
      expectedBytes: SIZE,
      onProgress: () => {},
      signal: new AbortController().signal,
      pause: pause.signal,
    }).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(CHUNK_MS * 4);
    pause.abort();
    await expect(finish(outcome)).resolves.toMatchObject({ reason: 'paused' });
    const arrived = disk.files.get(PARTIAL)!;
    expect(arrived).toBeGreaterThan(0);
    await expect(finish(start().outcome)).resolves.toEqual({ kept: SIZE });
    expect(disk.requests.at(-1)!.range).toBe(`bytes=${arrived}-`);
  });

  it('that receives nothing for a while is abandoned, what arrived kept aside', async () => {
    disk.store.set(ADDRESS.url, { bytes: SIZE, stallAfter: 16_384 });
    const { outcome } = start();
    await jest.advanceTimersByTimeAsync(STALL_MS - 1000);
    await expect(Promise.race([outcome, Promise.resolve('running')])).resolves.toBe('running');
    await jest.advanceTimersByTimeAsync(2000);
    await expect(outcome).resolves.toMatchObject({ failed: { reason: 'stalled' } });
    expect([...disk.files]).toEqual([[PARTIAL, 16_384]]);
  });

  it('of a recording already kept asks nothing of the store', async () => {
    disk.folders.add(FOLDER);
    putFile(FINAL, SIZE);
    await expect(finish(start().outcome)).resolves.toEqual({ kept: SIZE });
    expect(disk.requests).toEqual([]);
  });

  it('that is whole but does not begin as an MP3 says what it begins with, and leaves no file', async () => {
    disk.store.set(ADDRESS.url, { bytes: SIZE, start: new TextEncoder().encode('<!DOCTYPE html><html>') });
    const result = await finish(start().outcome);
    expect(result).toMatchObject({
      failed: {
        reason: 'refused',
        message: 'its body is not an MP3: it begins with "<!DOCTYPE ", neither an MP3 frame nor an ID3 tag',
      },
    });
    expect([...disk.files]).toEqual([]);
  });

  it('keeps the store’s validators beside the recording, read back with it', async () => {
    disk.store.set(ADDRESS.url, { bytes: SIZE });
    await expect(finish(start({ validators: VALIDATORS }).outcome)).resolves.toEqual({ kept: SIZE });
    expect([...disk.files.keys()].sort()).toEqual([FINAL, FINAL + VALIDATORS_SUFFIX]);
    await expect(keptRecordings()).resolves.toEqual(new Map([[NAME, { bytes: SIZE, validators: VALIDATORS }]]));
  });

  it('asked to replace a kept recording, keeps it until the new one is whole, then puts that one in its place', async () => {
    disk.folders.add(FOLDER);
    putFile(FINAL, SIZE);
    disk.store.set(ADDRESS.url, { bytes: SIZE + 500, cutAfter: 40_000 });
    const cut = await finish(start({ expectedBytes: SIZE + 500, replace: true }).outcome);
    expect(cut).toMatchObject({ failed: { reason: 'connection', message: expect.stringContaining('cut short') } });
    expect(disk.files.get(FINAL)).toBe(SIZE);

    disk.store.set(ADDRESS.url, { bytes: SIZE + 500 });
    const again = start({ expectedBytes: SIZE + 500, replace: true, validators: VALIDATORS });
    await expect(finish(again.outcome)).resolves.toEqual({ kept: SIZE + 500 });
    await expect(keptRecordings()).resolves.toEqual(new Map([[NAME, { bytes: SIZE + 500, validators: VALIDATORS }]]));
    expect(disk.files.has(PARTIAL)).toBe(false);
  });

  it('from an address that is not HTTPS is refused before any request', async () => {
    const address = { name: NAME, url: `http://store.example/audio/${NAME}?raw=true` };
    const result = await finish(start({ address }).outcome);
    expect(result).toMatchObject({ failed: { reason: 'refused' } });
    expect(disk.requests).toEqual([]);
  });
});

describe('a month’s first download, on a phone that has never kept a recording', () => {
  beforeEach(() => {
    resetNetwork();
    resetRecordingStore();
  });

  it('starts with no audio folder yet, and keeps each recording of the month where the player looks', async () => {
    const names = ['audio_3_3_25.MP3', 'audio_4_3_25.MP3'];
    for (const recording of names) {
      storeState.answers.set(audioUrl(recording), { kind: 'present', bytes: SIZE });
      disk.store.set(audioUrl(recording), { bytes: SIZE });
    }
    expect(disk.folders.has(FOLDER)).toBe(false);
    const library = new RecordingsLibrary({ get: () => false, subscribe: () => () => {} }, () => new Date(2025, 2, 10));
    await library.download(3);
    for (let i = 0; i < 1000 && library.monthView(3).phase === 'downloading'; i++) {
      await jest.advanceTimersByTimeAsync(CHUNK_MS);
    }
    expect(library.monthView(3)).toMatchObject({ phase: 'done', summary: { kept: 2, failed: 0, toDownload: 0 } });
    expect([...disk.files]).toEqual(names.map((recording) => [FOLDER + recording, SIZE]));
    expect(library.isKept(names[0]!)).toBe(true);
  });
});

describe('the recordings kept', () => {
  beforeEach(() => {
    disk.folders.add(FOLDER);
    disk.files.set(FOLDER + 'audio_1_3_25.MP3', 1_000);
    disk.files.set(FOLDER + 'audio_2_3_25.MP3', 2_000);
    disk.files.set(FOLDER + 'audio_3_3_25.MP3' + PARTIAL_SUFFIX, 500);
    disk.files.set(FOLDER + 'notes.txt', 10);
  });

  it('are the files under a recording’s name, with their sizes, and no validators where none were kept', async () => {
    await expect(keptRecordings()).resolves.toEqual(
      new Map([
        ['audio_1_3_25.MP3', { bytes: 1_000, validators: null }],
        ['audio_2_3_25.MP3', { bytes: 2_000, validators: null }],
      ]),
    );
  });

  it('are deleted with their validators and what was kept aside of them', async () => {
    putFile(FOLDER + 'audio_1_3_25.MP3' + VALIDATORS_SUFFIX, 30, new TextEncoder().encode('{"etag":"\"v1\""}'));
    await deleteRecordings([
      { name: 'audio_1_3_25.MP3', url: '' },
      { name: 'audio_3_3_25.MP3', url: '' },
    ]);
    expect([...disk.files.keys()]).toEqual([FOLDER + 'audio_2_3_25.MP3', FOLDER + 'notes.txt']);
  });

  it('lose what was kept aside but for the recordings still to come', async () => {
    disk.files.set(FOLDER + 'audio_4_3_25.MP3' + PARTIAL_SUFFIX, 700);
    await dropPartials([{ name: 'audio_4_3_25.MP3', url: '' }]);
    expect([...disk.files.keys()].filter((uri) => uri.endsWith(PARTIAL_SUFFIX))).toEqual([
      FOLDER + 'audio_4_3_25.MP3' + PARTIAL_SUFFIX,
    ]);
  });

  it('none before the first download: the folder is not there', async () => {
    disk.folders.delete(FOLDER);
    await expect(keptRecordings()).resolves.toEqual(new Map());
  });

  it('leave the free space the library reports', async () => {
    disk.freeBytes = 123_456;
    await expect(freeSpace()).resolves.toBe(123_456);
  });
});
