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
 * store ignores it). A cancelled download leaves nothing.
 */
import { Directory, DownloadTask, File, Paths } from 'expo-file-system';

import { AUDIO_FOLDER, isAudioFileName } from '../../config/audio_names';
import { throwIfStopped, watchDownload } from './download_watch';
import {
  DownloadFailure,
  type DownloadFailureReason,
  type DownloadOptions,
  type RecordingAddress,
  RESUMABLE_REASONS,
} from './kept_recordings_types';
import { requireSecureRecordingUrl } from './recording_urls';

export type { DownloadOptions, RecordingAddress } from './kept_recordings_types';

export const PARTIAL_SUFFIX = '.part';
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
  return new DownloadFailure(reason, text);
}

/**
 * Downloads one recording into place and resolves with its size; rejects with a
 * DownloadFailure. A recording already kept is not asked for again.
 */
export async function downloadRecording(address: RecordingAddress, options: DownloadOptions): Promise<number> {
  requireSecureRecordingUrl(address.url);
  const { expectedBytes } = options;
  throwIfStopped(options);
  const folder = audioFolder();
  folder.create({ intermediates: true, idempotent: true });
  const final = new File(folder, address.name);
  if (final.exists) return final.size;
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
    partial.rename(address.name);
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

/** The recordings kept, by file name, with their sizes in bytes. */
export async function keptRecordings(): Promise<ReadonlyMap<string, number>> {
  const folder = audioFolder();
  const kept = new Map<string, number>();
  if (!folder.exists) return kept;
  for (const entry of folder.list()) {
    if (entry instanceof File && isAudioFileName(entry.name)) kept.set(entry.name, entry.size);
  }
  return kept;
}

/** Deletes these recordings and whatever of them was kept aside to resume from. */
export async function deleteRecordings(addresses: readonly RecordingAddress[]): Promise<void> {
  const folder = audioFolder();
  if (!folder.exists) return;
  for (const { name } of addresses) {
    deleteQuietly(new File(folder, name));
    deleteQuietly(new File(folder, name + PARTIAL_SUFFIX));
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
