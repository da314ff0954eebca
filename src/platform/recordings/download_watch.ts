/**
 * What stops a recording's download, the same on Android and in a browser: the caller's
 * cancel ("cancelled") and pause ("paused") signals, and nothing arriving for the stall
 * limit ("stalled"). The first reason holds.
 */
import { DownloadFailure, type DownloadOptions, stallLimitOf } from './kept_recordings_types';

export interface DownloadWatch {
  /** The reason the download was stopped for, or null while it runs. */
  readonly stopped: DownloadFailure | null;
  /** Stops the download for this reason, unless it was stopped already. */
  stop(failure: DownloadFailure): void;
  /** Bytes arrived: the stall limit counts from now. */
  progressed(): void;
  /** The download is over: the timer and the signals are let go. */
  end(): void;
}

/** Throws the reason a download asked for must not start: cancelled or paused already. */
export function throwIfStopped({ signal, pause }: DownloadOptions): void {
  if (signal.aborted) throw new DownloadFailure('cancelled', 'Cancelled before it started');
  if (pause?.aborted) throw new DownloadFailure('paused', 'Paused before it started');
}

/** Watches a download from now until `end()`; `onStop` is told its reason once, when it is stopped. */
export function watchDownload(options: DownloadOptions, onStop: (failure: DownloadFailure) => void): DownloadWatch {
  const { signal, pause } = options;
  const limit = stallLimitOf(options);
  let stopped: DownloadFailure | null = null;
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  const stop = (failure: DownloadFailure) => {
    if (stopped !== null) return;
    stopped = failure;
    onStop(failure);
  };
  const progressed = () => {
    clearTimeout(stallTimer);
    stallTimer = setTimeout(() => stop(new DownloadFailure('stalled', `Nothing arrived for ${limit / 1000} s`)), limit);
  };
  const onAbort = () => stop(new DownloadFailure('cancelled', 'Cancelled'));
  const onPause = () => stop(new DownloadFailure('paused', 'Paused'));
  signal.addEventListener('abort', onAbort);
  pause?.addEventListener('abort', onPause);
  progressed();
  return {
    get stopped() {
      return stopped;
    },
    stop,
    progressed,
    end() {
      clearTimeout(stallTimer);
      signal.removeEventListener('abort', onAbort);
      pause?.removeEventListener('abort', onPause);
    },
  };
}
