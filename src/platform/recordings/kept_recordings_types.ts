/**
 * What the app needs of the recordings it keeps on the device: one recording downloaded
 * into place, the list of those kept with their sizes, deletion and the free
 * space. A recording is kept under its final name only once it is whole: a download cut
 * short, a full disk or an app killed mid-way leaves nothing under that name.
 */

/** One day's recording: its file name (audio_12_5_25.MP3) and its remote URL. */
export type RecordingAddress = { readonly name: string; readonly url: string };

/** What the store gave to tell this copy of a recording from a later one (its ETag, its Last-Modified). */
export type RecordingValidators = { readonly etag: string | null; readonly lastModified: string | null };

/** A recording on the device: its size, and the store's validators of the copy kept (null when none were kept). */
export type KeptRecording = { readonly bytes: number; readonly validators: RecordingValidators | null };

/**
 * Why a recording was not kept:
 * - absent: the store has no recording under that name (404 or 410): no error, that day has none yet;
 * - connection: the connection failed or was lost (what arrived is kept aside to resume from);
 * - stalled: nothing arrived for too long, and the download was abandoned (kept aside too);
 * - incomplete: the answer was not the whole recording the store announced (cut short, another size);
 * - full: the device has no room left for it;
 * - refused: an address that is not HTTPS, an answer that is not a recording (not audio, not
 *   an MP3), or one a browser may not read (no CORS);
 * - paused: the download was held back by the app (what arrived is kept aside);
 * - cancelled: the download was stopped by the app.
 */
export type DownloadFailureReason =
  'absent' | 'connection' | 'stalled' | 'incomplete' | 'full' | 'refused' | 'paused' | 'cancelled';

/** The reasons after which what arrived is kept aside, to resume from where the platform can. */
export const RESUMABLE_REASONS: readonly DownloadFailureReason[] = ['connection', 'stalled', 'paused'];

export class DownloadFailure extends Error {
  constructor(
    readonly reason: DownloadFailureReason,
    message: string,
  ) {
    super(message);
    this.name = 'DownloadFailure';
  }
}

export type DownloadOptions = {
  /** The size the store announced (its Content-Length): a file of any other size is not kept. */
  readonly expectedBytes: number;
  /** The store's validators of the copy announced, kept with it to tell a later copy by. */
  readonly validators?: RecordingValidators | null;
  /** A recording already kept is downloaded again, and replaces the one kept once it is whole. */
  readonly replace?: boolean;
  /** Told of the bytes of this recording on the device so far, as they arrive. */
  readonly onProgress: (bytes: number) => void;
  /** Aborting it stops the download; what arrived is deleted ("cancelled"). */
  readonly signal: AbortSignal;
  /** Aborting it stops the download; what arrived is kept aside ("paused"). */
  readonly pause?: AbortSignal;
  /** A download that receives nothing for this long is abandoned ("stalled"). */
  readonly stallMs?: number;
};

/** Nothing arriving for this long abandons a download: far above a slow link's gaps. */
export const STALL_MS = 30_000;

/** The stall limit of a download's options. */
export function stallLimitOf(options: DownloadOptions): number {
  return options.stallMs ?? STALL_MS;
}
