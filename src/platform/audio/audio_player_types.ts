/**
 * What the app needs of an audio player: one source at a time (a local file or a URL),
 * play, pause, seek and release, and three streams. Time spans are whole microseconds.
 */

/** A signed count of microseconds, always an integer. */
export type TimeSpan = number;

export const MICROSECONDS_PER_SECOND = 1_000_000;

/**
 * idle: no usable source (none set yet, or the last one failed); loading: a source is
 * being opened; buffering: loaded but waiting for data; ready: loaded and able to play;
 * completed: playback reached the end of the recording.
 */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type PlayerState = { readonly playing: boolean; readonly processingState: ProcessingState };

export type Unsubscribe = () => void;

/** A source set and answered, but that the player cannot play: not audio, damaged, or not there. */
export class UnplayableSourceError extends Error {}

/**
 * A seek into a source that can be moved only to its start: a browser streaming from a
 * store without ranges (no Accept-Ranges: bytes) would play it from 00:00 instead.
 */
export class SeekUnavailableError extends Error {}

export interface AudioPlayer {
  /**
   * Makes the file at this absolute path the source; settles once it is loaded or has failed
   * (with UnplayableSourceError when the player cannot play what it was given).
   */
  setFilePath(path: string): Promise<void>;
  /** Makes this remote address the source, streamed; settles once it is loaded or has failed. */
  setUrl(url: string): Promise<void>;
  /** Starts or resumes playback; the state stream reports playing as soon as it is asked. */
  play(): Promise<void>;
  /** Pauses playback; the state stream reports not playing as soon as it is asked. */
  pause(): Promise<void>;
  /**
   * Moves playback to the target; the position stream reports the target at once. Fails
   * with SeekUnavailableError, nothing moved, where the source cannot be moved there.
   */
  seek(position: TimeSpan): Promise<void>;
  /**
   * Plays at this speed (1 is normal speed), the pitch kept, from now on and for every later
   * source. Times stay the recording's own: a minute of it is a minute of position.
   */
  setPlaybackRate(rate: number): void;
  /** Stops playback and frees the player; nothing may be asked of it afterwards. */
  release(): Promise<void>;
  onPlayerState(listener: (state: PlayerState) => void): Unsubscribe;
  /** The total of the loaded source, or null while none is known. */
  onDuration(listener: (duration: TimeSpan | null) => void): Unsubscribe;
  onPosition(listener: (position: TimeSpan) => void): Unsubscribe;
}
