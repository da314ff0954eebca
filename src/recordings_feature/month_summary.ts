/**
 * What is known of each day's recording of a month, and the counts the settings row
 * shows: how many are on the phone, how many the store has to download and their size,
 * how many days have none yet (the store answered 404: no error), how many could not be
 * downloaded (offered again) and how many could not be asked about.
 */
import type { DownloadFailureReason } from '../platform/recordings/kept_recordings_types';

export type DayStatus =
  /** Not asked of the store yet. */
  | { readonly kind: 'unknown' }
  | { readonly kind: 'kept'; readonly bytes: number }
  /** In the store, not on the phone. */
  | { readonly kind: 'available'; readonly bytes: number }
  /** The store has no recording for that day yet. */
  | { readonly kind: 'absent' }
  /** The store could not be asked (no answer, not a recording, no size). */
  | { readonly kind: 'unchecked'; readonly reason: string }
  | { readonly kind: 'downloading'; readonly bytes: number; readonly total: number }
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
  for (const day of days) {
    switch (day.kind) {
      case 'kept':
        kept++;
        keptBytes += day.bytes;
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
    recordings: kept + toDownload,
    bytesOnPhone: keptBytes + arriving,
    totalBytes: keptBytes + toDownloadBytes,
  };
}
