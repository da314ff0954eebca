/**
 * Fake recordings kept on the device: tests say which are kept and how much room is left,
 * and settle each download the library starts, which also ends as the platform's would
 * when its cancel or pause signal is aborted.
 */
import type * as Real from '../../../src/platform/recordings/kept_recordings';
import { DownloadFailure, type DownloadFailureReason } from '../../../src/platform/recordings/kept_recordings_types';

export type { DownloadOptions, RecordingAddress } from '../../../src/platform/recordings/kept_recordings_types';

export type FakeDownload = {
  readonly name: string;
  readonly url: string;
  readonly expectedBytes: number;
  /** Bytes arrived, as the platform tells them. */
  progress(bytes: number): void;
  /** The whole recording arrived and is kept. */
  finish(): void;
  fail(reason: DownloadFailureReason): void;
  readonly settled: boolean;
};

export const keptState = {
  kept: new Map<string, number>(),
  free: null as number | null,
  downloads: [] as FakeDownload[],
  deleted: [] as string[],
  partialsKeptFor: [] as string[][],
};

export function resetFake(): void {
  keptState.kept.clear();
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
      progress: (bytes) => !settled && options.onProgress(bytes),
      finish: () =>
        settle(() => {
          keptState.kept.set(address.name, options.expectedBytes);
          resolve(options.expectedBytes);
        }),
      fail,
      get settled() {
        return settled;
      },
    });
  });

export const keptRecordings: typeof Real.keptRecordings = async () => new Map(keptState.kept);

export const deleteRecordings: typeof Real.deleteRecordings = async (addresses) => {
  for (const { name } of addresses) {
    if (keptState.kept.delete(name)) keptState.deleted.push(name);
  }
};

export const dropPartials: typeof Real.dropPartials = async (keep) => {
  keptState.partialsKeptFor.push(keep.map(({ name }) => name));
};

export const freeSpace: typeof Real.freeSpace = async () => keptState.free;
