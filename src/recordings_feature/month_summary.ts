/**
 * What is known of each day's recording of a month, and the counts the settings row
 * shows: how many are on the phone, how many the store has to download and their size,
 * how many days have none yet (the store answered 404: no error), how many could not be
 * downloaded (offered again) and how many could not be asked about; of those on the phone,
 * how many the store now holds another copy of (downloaded again at the next download)
 * and how many it no longer has (kept all the same).
 */
import type { DownloadFailureReason } from '../platform/recordings/kept_recordings_types';

export type DayStatus =
  /** Not asked of the store yet. */
  | { readonly kind: 'unknown' }
  /** On the phone; `gone`: the store answered that it no longer has it. */
  | { readonly kind: 'kept'; readonly bytes: number; readonly gone?: boolean }
  /** On the phone (`bytes`), and the store holds another copy of it now (`total` bytes). */
  | { readonly kind: 'outdated'; readonly bytes: number; readonly total: number }
  /** In the store, not on the phone. */
  | { readonly kind: 'available'; readonly bytes: number }
  /** The store has no recording for that day yet. */
  | { readonly kind: 'absent' }
  /** The store could not be asked (no answer, not a recording, no size). */
  | { readonly kind: 'unchecked'; readonly reason: string }
  /** The store answered without CORS, which a browser may not read: judged with the month's other answers. */
  | { readonly kind: 'without cors' }
  /** `keptBytes`: the size of the copy on the phone that it replaces, if any. */
  | { readonly kind: 'downloading'; readonly bytes: number; readonly total: number; readonly keptBytes?: number }
  | { readonly kind: 'failed'; readonly reason: DownloadFailureReason; readonly total: number };

export type MonthSummary = {
  readonly days: number;
  readonly kept: number;
  readonly keptBytes: number;
  /** Still to download (available, under way or failed) and their sizes. */
  readonly toDownload: number;
  readonly toDownloadBytes: number;
  readonly absent: number;
  readonly failed: number;
  readonly unchecked: number;
  readonly unknown: number;
  /** Of those on the phone: the store holds another copy (downloaded again, counted in `toDownload` too)... */
  readonly changed: number;
  /** ...or no longer has it. */
  readonly gone: number;
  /** The recordings of the month the store has, and how many of them are on the phone... */
  readonly recordings: number;
  /** ...with the bytes on the phone (whole files and what has arrived of those under way)... */
  readonly bytesOnPhone: number;
  /** ...of the bytes of them all. */
  readonly totalBytes: number;
};

export function summarize(days: readonly DayStatus[]): MonthSummary {
  let kept = 0;
  let keptBytes = 0;
  let toDownload = 0;
  let toDownloadBytes = 0;
  let arriving = 0;
  let absent = 0;
  let failed = 0;
  let unchecked = 0;
  let unknown = 0;
  let changed = 0;
  let replacedBytes = 0;
  let gone = 0;
  for (const day of days) {
    switch (day.kind) {
      case 'kept':
        kept++;
        keptBytes += day.bytes;
        if (day.gone) gone++;
        break;
      case 'outdated':
        kept++;
        keptBytes += day.bytes;
        changed++;
        replacedBytes += day.bytes;
        toDownload++;
        toDownloadBytes += day.total;
        break;
      case 'available':
        toDownload++;
        toDownloadBytes += day.bytes;
        break;
      case 'downloading':
        toDownload++;
        toDownloadBytes += day.total;
        arriving += day.bytes;
        break;
      case 'failed':
        toDownload++;
        toDownloadBytes += day.total;
        failed++;
        break;
      case 'absent':
        absent++;
        break;
      case 'unchecked':
        unchecked++;
        break;
      case 'unknown':
      case 'without cors':
        unknown++;
        break;
    }
  }
  return {
    days: days.length,
    kept,
    keptBytes,
    toDownload,
    toDownloadBytes,
    absent,
    failed,
    unchecked,
    unknown,
    changed,
    gone,
    recordings: kept + toDownload - changed,
    bytesOnPhone: keptBytes + arriving,
    totalBytes: keptBytes - replacedBytes + toDownloadBytes,
  };
}
