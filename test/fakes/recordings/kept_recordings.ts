/**
 * Fake recordings kept on the device: tests say which are kept and how much room is left,
 * and settle each download the library starts, which also ends as the platform's would
 * when its cancel or pause signal is aborted.
 */
import type * as Real from '../../../src/platform/recordings/kept_recordings';
import {
  DownloadFailure,
  type DownloadFailureReason,
  type RecordingValidators,
} from '../../../src/platform/recordings/kept_recordings_types';

export type {
  DownloadOptions,
  KeptRecording,
  RecordingAddress,
} from '../../../src/platform/recordings/kept_recordings_types';

export type FakeDownload = {
  readonly name: string;
  readonly url: string;
  readonly expectedBytes: number;
  readonly validators: RecordingValidators | null;
  /** A recording kept is downloaded again. */
  readonly replace: boolean;
  /** Bytes arrived, as the platform tells them. */
  progress(bytes: number): void;
  /** The whole recording arrived and is kept. */
  finish(): void;
  fail(reason: DownloadFailureReason): void;
  readonly settled: boolean;
};

export const keptState = {
  /** The recordings kept: name → size. */
  kept: new Map<string, number>(),
  /** The store's validators kept with a recording, when there are any. */
  validators: new Map<string, RecordingValidators>(),
  free: null as number | null,
  downloads: [] as FakeDownload[],
  deleted: [] as string[],
  partialsKeptFor: [] as string[][],
};

export function resetFake(): void {
  keptState.kept.clear();
  keptState.validators.clear();
  keptState.free = null;
  keptState.downloads.length = 0;
  keptState.deleted.length = 0;
  keptState.partialsKeptFor.length = 0;
}

/** The downloads not yet settled. */
export const openDownloads = () => keptState.downloads.filter((download) => !download.settled);

export const canKeepRecordings: typeof Real.canKeepRecordings = () => true;

export const downloadRecording: typeof Real.downloadRecording = (address, options) =>
  new Promise<number>((resolve, reject) => {
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      outcome();
    };
    const fail = (reason: DownloadFailureReason) => settle(() => reject(new DownloadFailure(reason, reason)));
    options.signal.addEventListener('abort', () => fail('cancelled'));
    options.pause?.addEventListener('abort', () => fail('paused'));
    keptState.downloads.push({
      name: address.name,
      url: address.url,
      expectedBytes: options.expectedBytes,
      validators: options.validators ?? null,
      replace: options.replace ?? false,
      progress: (bytes) => !settled && options.onProgress(bytes),
      finish: () =>
        settle(() => {
          keptState.kept.set(address.name, options.expectedBytes);
          if (options.validators) keptState.validators.set(address.name, options.validators);
          else keptState.validators.delete(address.name);
          resolve(options.expectedBytes);
        }),
      fail,
      get settled() {
        return settled;
      },
    });
  });

export const keptRecordings: typeof Real.keptRecordings = async () =>
  new Map(
    [...keptState.kept].map(([name, bytes]) => [name, { bytes, validators: keptState.validators.get(name) ?? null }]),
  );

export const deleteRecordings: typeof Real.deleteRecordings = async (addresses) => {
  for (const { name } of addresses) {
    keptState.validators.delete(name);
    if (keptState.kept.delete(name)) keptState.deleted.push(name);
  }
};

export const dropPartials: typeof Real.dropPartials = async (keep) => {
  keptState.partialsKeptFor.push(keep.map(({ name }) => name));
};

export const freeSpace: typeof Real.freeSpace = async () => keptState.free;
