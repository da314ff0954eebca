/**
 * Recordings kept on an Android phone, through expo-file-system: exactly where the player
 * looks for a local copy, the documents folder + "audio/" + the file name.
 *
 * A recording is downloaded under a temporary name beside its final one (the name +
 * ".part"), and renamed to its final name (one rename within the folder, which the file
 * system does at once) only once the download has completed with the size the store
 * announced. A download cut short, a full disk or the app killed mid-way leaves at most a
 * temporary file, which the player never opens. After a lost connection or a stall, what
 * arrived stays under the temporary name and the next download of that recording asks the
 * store for the rest only (a range request; the library starts again from zero when the
 * store ignores it). A cancelled download leaves nothing. A whole download that does not
 * begin as an MP3 (an HTML page of the announced size) is deleted, never kept. Beside each
 * recording, `<name>.store` keeps the store's validators of the copy kept (its ETag and
 * Last-Modified), written once the recording is in place. A recording downloaded again
 * replaces the one kept only once it is whole.
 */
import { Directory, DownloadTask, File, FileMode, Paths } from 'expo-file-system';

import { AUDIO_FOLDER, isAudioFileName } from '../../config/audio_names';
import { MP3_START_BYTES, mp3StartFault } from '../../util/mp3_start';
import { throwIfStopped, watchDownload } from './download_watch';
import {
  DownloadFailure,
  type DownloadFailureReason,
  type DownloadOptions,
  type KeptRecording,
  type RecordingAddress,
  type RecordingValidators,
  RESUMABLE_REASONS,
} from './kept_recordings_types';
import { requireSecureRecordingUrl } from './recording_urls';

export type { DownloadOptions, KeptRecording, RecordingAddress } from './kept_recordings_types';

export const PARTIAL_SUFFIX = '.part';
/** Beside a recording: the store's validators of the copy kept. */
export const VALIDATORS_SUFFIX = '.store';
/** How long a cancelled download may take to let go of its file before that file is deleted. */
const LET_GO_MS = 5_000;

/** The browser keeps recordings only where it has a cache; a phone always can. */
export const canKeepRecordings = (): boolean => true;

function audioFolder(): Directory {
  return new Directory(Paths.document, AUDIO_FOLDER);
}

function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Gone already, or the next sweep takes it.
  }
}

/** The library's failure as one of ours (its texts: FileSystemExceptions.kt and OkHttp's). */
function failureOf(error: unknown): DownloadFailure {
  const text = error instanceof Error ? error.message : String(error);
  const reason: DownloadFailureReason = /HTTP (404|410)\b/.test(text)
    ? 'absent'
    : /ENOSPC|No space left/i.test(text)
      ? 'full'
      : /HTTP \d{3}/.test(text)
        ? 'refused'
        : 'connection';
  // OkHttp's words for an answer whose connection closed before its end.
  const cut = /unexpected end of stream/i.test(text) ? `the answer was cut short (${text})` : text;
  return new DownloadFailure(reason, cut);
}

/** Why the downloaded file is not kept as a recording, or null: it must begin as an MP3 does. */
function notAnMp3(file: File): string | null {
  let handle;
  try {
    handle = file.open(FileMode.ReadOnly);
    const fault = mp3StartFault(handle.readBytes(MP3_START_BYTES));
    return fault === null ? null : `its body is not an MP3: ${fault}`;
  } catch (error) {
    return `its first bytes cannot be read: ${error instanceof Error ? error.message : String(error)}`;
  } finally {
    handle?.close();
  }
}

function keepValidators(folder: Directory, name: string, validators: RecordingValidators | null | undefined): void {
  const file = new File(folder, name + VALIDATORS_SUFFIX);
  if (!validators?.etag && !validators?.lastModified) {
    deleteQuietly(file);
    return;
  }
  try {
    file.write(JSON.stringify({ etag: validators.etag ?? null, lastModified: validators.lastModified ?? null }));
  } catch {
    // Without them the next look at the store compares sizes only.
    deleteQuietly(file);
  }
}

function keptValidators(folder: Directory, name: string): RecordingValidators | null {
  const file = new File(folder, name + VALIDATORS_SUFFIX);
  try {
    if (!file.exists) return null;
    const { etag, lastModified } = JSON.parse(file.textSync()) as Record<string, unknown>;
    const text = (value: unknown) => (typeof value === 'string' ? value : null);
    return { etag: text(etag), lastModified: text(lastModified) };
  } catch {
    return null;
  }
}

/**
 * Downloads one recording into place and resolves with its size; rejects with a
 * DownloadFailure. A recording already kept is not asked for again, unless `replace`.
 */
export async function downloadRecording(address: RecordingAddress, options: DownloadOptions): Promise<number> {
  requireSecureRecordingUrl(address.url);
  const { expectedBytes } = options;
  throwIfStopped(options);
  const folder = audioFolder();
  folder.create({ intermediates: true, idempotent: true });
  const final = new File(folder, address.name);
  if (final.exists && !options.replace) return final.size;
  const partial = new File(folder, address.name + PARTIAL_SUFFIX);
  const resumeFrom = partial.exists ? partial.size : 0;
  const resuming = resumeFrom > 0 && resumeFrom < expectedBytes;
  if (partial.exists && !resuming) deleteQuietly(partial);

  let letGoTimer: ReturnType<typeof setTimeout> | undefined;
  let task: DownloadTask | null = null;
  // A stopped task's promise settles once the library lets go of the file, in one path of
  // the library never: the download ends at the latest this long after it was stopped.
  let letGo = () => {};
  const lettingGo = new Promise<void>((resolve) => (letGo = () => (letGoTimer = setTimeout(resolve, LET_GO_MS))));
  const watch = watchDownload(options, () => {
    task?.cancel();
    letGo();
  });
  const onProgress = ({ bytesWritten, totalBytes }: { bytesWritten: number; totalBytes: number }) => {
    if ((totalBytes >= 0 && totalBytes !== expectedBytes) || bytesWritten > expectedBytes) {
      const size = totalBytes >= 0 ? totalBytes : bytesWritten;
      watch.stop(
        new DownloadFailure('incomplete', `The store sends ${size} bytes, not the ${expectedBytes} it announced`),
      );
      return;
    }
    watch.progressed();
    options.onProgress(bytesWritten);
  };

  try {
    task = resuming
      ? DownloadTask.fromSavable(
          { url: address.url, fileUri: partial.uri, isDirectory: false, resumeData: String(resumeFrom) },
          { onProgress },
        )
      : File.createDownloadTask(address.url, partial, { onProgress });
    const run = resuming ? task.resumeAsync() : task.downloadAsync();
    const settled = await Promise.race([
      run.then(
        (file) => ({ file, error: null }),
        (error: unknown) => ({ file: null, error }),
      ),
      lettingGo.then(() => null),
    ]);
    if (watch.stopped !== null) throw watch.stopped;
    if (settled === null) throw new DownloadFailure('connection', 'The download did not end');
    if (settled.error !== null) throw failureOf(settled.error);
    if (settled.file === null) throw new DownloadFailure('connection', 'The download was paused');
    const size = partial.size;
    if (size !== expectedBytes) {
      throw new DownloadFailure('incomplete', `${size} bytes arrived, not the ${expectedBytes} announced`);
    }
    const fault = notAnMp3(partial);
    if (fault !== null) throw new DownloadFailure('refused', fault);
    // The file system's rename does not replace: the recording kept goes only once its successor is whole.
    if (final.exists) final.delete();
    partial.rename(address.name);
    keepValidators(folder, address.name, options.validators);
    return size;
  } catch (error) {
    const failure = error instanceof DownloadFailure ? error : failureOf(error);
    if (!RESUMABLE_REASONS.includes(failure.reason)) deleteQuietly(partial);
    throw failure;
  } finally {
    watch.end();
    clearTimeout(letGoTimer);
  }
}

/** The recordings kept, by file name, with their sizes in bytes and the store's validators. */
export async function keptRecordings(): Promise<ReadonlyMap<string, KeptRecording>> {
  const folder = audioFolder();
  const kept = new Map<string, KeptRecording>();
  if (!folder.exists) return kept;
  for (const entry of folder.list()) {
    if (entry instanceof File && isAudioFileName(entry.name)) {
      kept.set(entry.name, { bytes: entry.size, validators: keptValidators(folder, entry.name) });
    }
  }
  return kept;
}

/** Deletes these recordings, their validators and whatever of them was kept aside to resume from. */
export async function deleteRecordings(addresses: readonly RecordingAddress[]): Promise<void> {
  const folder = audioFolder();
  if (!folder.exists) return;
  for (const { name } of addresses) {
    for (const suffix of ['', VALIDATORS_SUFFIX, PARTIAL_SUFFIX]) deleteQuietly(new File(folder, name + suffix));
  }
}

/** Deletes what was kept aside to resume from, but for these recordings' (still to come). */
export async function dropPartials(keep: readonly RecordingAddress[]): Promise<void> {
  const folder = audioFolder();
  if (!folder.exists) return;
  const kept = new Set(keep.map(({ name }) => name + PARTIAL_SUFFIX));
  for (const entry of folder.list()) {
    if (entry instanceof File && entry.name.endsWith(PARTIAL_SUFFIX) && !kept.has(entry.name)) deleteQuietly(entry);
  }
}

/** The space free on the device, in bytes, or null when the platform cannot tell. */
export async function freeSpace(): Promise<number | null> {
  const free = Paths.availableDiskSpace;
  return Number.isFinite(free) && free >= 0 ? free : null;
}
