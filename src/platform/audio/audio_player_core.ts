/**
 * The app's audio player over an expo-audio player, the same on Android and the web (each
 * binding, audio_player.native.ts / .web.ts, makes the expo-audio player and says how its
 * platform reads a report). Only types come from expo-audio here, so its streams, timers
 * and the rule "the newest source wins" run in Node against any object of that shape.
 *
 * The player's own status reports arrive at its own pace (on the web only at the
 * browser's timeupdate rate), so the position stream reads the player's clock on a timer
 * of its own while playing.
 *
 * A play asked before a source is loaded (none set yet, one still loading, or the last one
 * failed and the next one is on its way) is held: the state stream says playing at once,
 * playback starts as soon as the source is loaded, and the play fails, the flag falling
 * back, when that source fails, or when no source is set within a second. A pause
 * withdraws it.
 */
import type { AudioPlayer as ExpoAudioPlayer, AudioStatus } from 'expo-audio';

import { Emitter } from '../../util/emitter';
import {
  MICROSECONDS_PER_SECOND,
  SeekUnavailableError,
  UnplayableSourceError,
  type AudioPlayer,
  type PlayerState,
  type ProcessingState,
  type TimeSpan,
  type Unsubscribe,
} from './audio_player_types';
import { consoleLine, describeFailure } from '../device/console_log';

/**
 * A source that has reported neither loaded nor an error after this long counts as
 * failed. Opening a recording needs its first few kilobytes only, and both platforms
 * report network failures well before this; the limit covers a stalled connection.
 * The row stays usable: should the source load later, the player takes it up.
 */
export const LOAD_TIMEOUT_MS = 30_000;

/**
 * How long a play held while no source is on its way waits for one. The row sets a source
 * a few milliseconds after a tap (after its documents check; on the web after the next
 * frame, within a quarter of a second); a play no source follows gives up.
 */
export const SOURCE_WAIT_MS = 1000;

const SHORTEST_TICK_MS = 16;
const LONGEST_TICK_MS = 200;

/** The position stream's period: one 800th of the total, within 16 to 200 ms. */
export function positionTickMs(total: TimeSpan | null): number {
  const share = (total ?? 0) / 800 / 1000;
  return Math.min(LONGEST_TICK_MS, Math.max(SHORTEST_TICK_MS, share));
}

function spanOfSeconds(seconds: number): TimeSpan {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * MICROSECONDS_PER_SECOND) : 0;
}

/** How a platform reads the playing flag of a status report. */
export type PlayingOf = (status: AudioStatus, player: ExpoAudioPlayer) => boolean;

export type AppAudioPlayerOptions = {
  readonly playingOf: PlayingOf;
  /** The URI under which expo-audio opens the file at an absolute path; throws when it cannot. */
  readonly fileUriOf: (path: string) => string;
  /** The title the media notification and lock-screen controls show. */
  readonly mediaTitle: string;
  readonly loadTimeoutMs?: number;
  /** Whether the loaded source can be moved to this many seconds (anywhere, unless given). */
  readonly canSeekTo?: (player: ExpoAudioPlayer, seconds: number) => boolean;
};

type PendingLoad = { resolve: () => void; reject: (error: Error) => void; timer: ReturnType<typeof setTimeout> };
type HeldPlay = { readonly promise: Promise<void>; resolve: () => void; reject: (error: Error) => void };

/** The failure of a held play that a pause withdrew before its source was loaded. */
export const PLAY_WITHDRAWN = 'The play request was withdrawn by a pause before the source was loaded';

function heldPlay(): HeldPlay {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
type SourceState = 'none' | 'loading' | 'ready' | 'failed';

export class AppAudioPlayer implements AudioPlayer {
  private readonly stateStream = new Emitter<PlayerState>();
  private readonly durationStream = new Emitter<TimeSpan | null>();
  private readonly positionStream = new Emitter<TimeSpan>();
  private readonly endStatus: Unsubscribe;

  private playing = false;
  private processingState: ProcessingState = 'idle';
  private duration: TimeSpan | null = null;
  private source: SourceState = 'none';
  private pending: PendingLoad | null = null;
  private held: HeldPlay | null = null;
  private heldWithoutSource: ReturnType<typeof setTimeout> | null = null;
  /**
   * A request whose effect the player has not reported yet: until it does, reports of the
   * opposite (sent before the request reached the player) do not move the playing flag.
   */
  private intent: 'play' | 'pause' | null = null;
  /** The target of the latest seek still under way, reported in place of the player's clock. */
  private seekTarget: TimeSpan | null = null;
  private seeksUnderWay = 0;
  private tickTimer: ReturnType<typeof setTimeout> | null = null;
  private released = false;
  private rate = 1;

  private readonly playingOf: PlayingOf;
  private readonly fileUriOf: (path: string) => string;
  private readonly loadTimeoutMs: number;
  private readonly canSeekTo: (player: ExpoAudioPlayer, seconds: number) => boolean;

  constructor(
    private readonly expo: ExpoAudioPlayer,
    options: AppAudioPlayerOptions,
  ) {
    this.playingOf = options.playingOf;
    this.fileUriOf = options.fileUriOf;
    this.loadTimeoutMs = options.loadTimeoutMs ?? LOAD_TIMEOUT_MS;
    this.canSeekTo = options.canSeekTo ?? (() => true);
    try {
      expo.setActiveForLockScreen(true, { title: options.mediaTitle });
    } catch (error) {
      consoleLine('Error enabling the lock-screen controls: ' + describeFailure(error));
    }
    const subscription = expo.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
    this.endStatus = () => subscription.remove();
  }

  setFilePath(path: string): Promise<void> {
    let uri: string;
    try {
      uri = this.fileUriOf(path);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.load(uri);
  }

  setUrl(url: string): Promise<void> {
    return this.load(url);
  }

  async play(): Promise<void> {
    this.ensureNotReleased();
    if (this.source !== 'ready') return this.holdPlay();
    this.intent = 'play';
    this.setPlaying(true);
    try {
      // A player at the end of its source would stay there: start again from the top.
      if (this.processingState === 'completed') await this.seekTo(0);
      this.ensureNotReleased();
      this.expo.play();
    } catch (error) {
      if (!this.released) {
        this.intent = null;
        this.setPlaying(false);
      }
      throw error;
    }
  }

  async pause(): Promise<void> {
    this.ensureNotReleased();
    this.failHeldPlay(new Error(PLAY_WITHDRAWN));
    this.intent = 'pause';
    this.setPlaying(false);
    this.expo.pause();
  }

  async seek(position: TimeSpan): Promise<void> {
    this.ensureNotReleased();
    if (this.source === 'none' || this.source === 'failed') throw new Error('No audio source is loaded');
    // Its start can always be sought: a browser plays any source again from there.
    if (position > 0 && this.source === 'ready' && !this.canSeekTo(this.expo, position / MICROSECONDS_PER_SECOND)) {
      throw new SeekUnavailableError(
        'the store serves this recording with no ranges (no Accept-Ranges: bytes): ' +
          'it can be moved in only once it is kept on the phone',
      );
    }
    await this.seekTo(position);
  }

  setPlaybackRate(rate: number): void {
    if (this.released) return;
    this.rate = rate;
    this.applyRate();
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.stopTicking();
    this.failPending(new Error('The audio player has been released'));
    this.failHeldPlay(new Error('The audio player has been released'));
    this.stateStream.clear();
    this.durationStream.clear();
    this.positionStream.clear();
    this.endStatus();
    this.expo.remove();
    this.expo.release();
  }

  onPlayerState(listener: (state: PlayerState) => void): Unsubscribe {
    return this.stateStream.subscribe(listener);
  }

  onDuration(listener: (duration: TimeSpan | null) => void): Unsubscribe {
    return this.durationStream.subscribe(listener);
  }

  onPosition(listener: (position: TimeSpan) => void): Unsubscribe {
    return this.positionStream.subscribe(listener);
  }

  private load(uri: string): Promise<void> {
    if (this.released) return Promise.reject(new Error('The audio player has been released'));
    this.failPending(new Error(`Superseded by a newer audio source (${uri})`));
    this.stopWaitingForSource();
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => this.onLoadTimeout(), this.loadTimeoutMs);
      this.pending = { resolve, reject, timer };
      this.source = 'loading';
      try {
        this.expo.replace(uri);
      } catch (error) {
        const failure = error instanceof Error ? error : new Error(String(error));
        this.source = 'failed';
        this.failPending(failure);
        this.dropHeldPlay(failure);
        this.setProcessingState('idle');
        return;
      }
      // The web player makes a new audio element for each source, at normal speed.
      if (this.rate !== 1) this.applyRate();
      this.setDuration(null);
      this.positionStream.emit(0);
      this.setProcessingState('loading');
    });
  }

  private onLoadTimeout(): void {
    const seconds = Math.round(this.loadTimeoutMs / 1000);
    const failure = new Error(`The audio source did not load within ${seconds} s`);
    this.failPending(failure);
    this.failHeldPlay(failure);
    // The player may still open the source later; until then nothing plays.
    if (this.playing) {
      this.intent = null;
      this.expo.pause();
      this.setPlaying(false);
    }
  }

  /** A play while no source is loaded: playing at once, started once the source is. */
  private holdPlay(): Promise<void> {
    this.intent = 'play';
    this.held ??= heldPlay();
    const { promise } = this.held;
    if (this.source !== 'loading' && this.heldWithoutSource === null) {
      this.heldWithoutSource = setTimeout(() => {
        this.heldWithoutSource = null;
        this.dropHeldPlay(new Error('No audio source is loaded'));
      }, SOURCE_WAIT_MS);
    }
    this.setPlaying(true);
    return promise;
  }

  private stopWaitingForSource(): void {
    if (this.heldWithoutSource === null) return;
    clearTimeout(this.heldWithoutSource);
    this.heldWithoutSource = null;
  }

  private failHeldPlay(error: Error): void {
    const held = this.held;
    if (held === null) return;
    this.held = null;
    this.stopWaitingForSource();
    held.reject(error);
  }

  /** The held play fails with its source: the flag falls back to not playing. */
  private dropHeldPlay(error: Error): void {
    if (this.held === null) return;
    this.failHeldPlay(error);
    this.intent = null;
    this.setPlaying(false);
  }

  /** The speed with the pitch kept ("high": the web player's preservesPitch; Android's player keeps it always). */
  private applyRate(): void {
    try {
      this.expo.setPlaybackRate(this.rate, 'high');
    } catch (error) {
      consoleLine('Error setting the playback speed: ' + describeFailure(error));
    }
  }

  private failPending(error: Error): void {
    const pending = this.pending;
    if (pending === null) return;
    this.pending = null;
    clearTimeout(pending.timer);
    pending.reject(error);
  }

  private onStatus(status: AudioStatus): void {
    if (this.released) return;
    const error = status.error ?? null;
    if (error !== null) {
      if (this.source === 'none') return;
      const failure = new UnplayableSourceError(`The audio source cannot be played: ${error}`);
      this.source = 'failed';
      this.failPending(failure);
      this.failHeldPlay(failure);
      this.intent = null;
      this.setPlaying(false);
      this.setProcessingState('idle');
      return;
    }
    if (this.source === 'loading') {
      // Reports sent before the newest source was set describe the old one: wait for loaded,
      // by the player's own flag too, which is current where a report may be late.
      if (!status.isLoaded || !this.expo.isLoaded) return;
      this.source = 'ready';
      const pending = this.pending;
      this.pending = null;
      if (pending !== null) {
        clearTimeout(pending.timer);
        pending.resolve();
      }
      this.startHeldPlay();
    }
    if (this.source !== 'ready') return;

    const total = spanOfSeconds(status.duration);
    this.setDuration(total > 0 ? total : null);
    if (status.didJustFinish || status.playbackState === 'ended') {
      this.intent = null;
      this.setPlayerState(false, 'completed');
      return;
    }
    const playing = this.playingOf(status, this.expo);
    this.setPlayerState(this.followedPlaying(playing), status.isBuffering ? 'buffering' : 'ready');
  }

  private startHeldPlay(): void {
    const held = this.held;
    if (held === null) return;
    this.held = null;
    this.stopWaitingForSource();
    try {
      this.expo.play();
    } catch (error) {
      this.intent = null;
      this.setPlaying(false);
      held.reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    held.resolve();
  }

  /** The playing flag after a status report, given the request still under way. */
  private followedPlaying(reported: boolean): boolean {
    if (this.intent === 'play' && !reported) return true;
    if (this.intent === 'pause' && reported) return false;
    this.intent = null;
    return reported;
  }

  private async seekTo(position: TimeSpan): Promise<void> {
    this.seekTarget = position;
    this.seeksUnderWay += 1;
    this.positionStream.emit(position);
    try {
      await this.expo.seekTo(position / MICROSECONDS_PER_SECOND);
    } finally {
      this.seeksUnderWay -= 1;
      if (this.seeksUnderWay === 0) this.seekTarget = null;
    }
    // Seeking away from the end leaves the completed state.
    if (!this.released && this.processingState === 'completed' && position < (this.duration ?? 0)) {
      this.setProcessingState('ready');
    }
  }

  private setPlaying(playing: boolean): void {
    this.setPlayerState(playing, this.processingState);
  }

  private setProcessingState(processingState: ProcessingState): void {
    this.setPlayerState(this.playing, processingState);
  }

  private setPlayerState(playing: boolean, processingState: ProcessingState): void {
    if (this.released) return;
    if (playing === this.playing && processingState === this.processingState) return;
    this.playing = playing;
    this.processingState = processingState;
    this.stateStream.emit({ playing, processingState });
    this.positionStream.emit(this.currentPosition());
    if (playing) this.startTicking();
    else this.stopTicking();
  }

  private setDuration(duration: TimeSpan | null): void {
    if (duration === this.duration) return;
    this.duration = duration;
    this.durationStream.emit(duration);
  }

  private currentPosition(): TimeSpan {
    if (this.seekTarget !== null) return this.seekTarget;
    if (this.processingState === 'loading') return 0;
    // At the end the position rests on the total, whatever the player's clock last said.
    if (this.processingState === 'completed' && this.duration !== null) return this.duration;
    return spanOfSeconds(this.expo.currentTime);
  }

  private startTicking(): void {
    if (this.tickTimer !== null) return;
    const tick = () => {
      this.tickTimer = null;
      if (this.released || !this.playing) return;
      this.positionStream.emit(this.currentPosition());
      this.tickTimer = setTimeout(tick, positionTickMs(this.duration));
    };
    this.tickTimer = setTimeout(tick, positionTickMs(this.duration));
  }

  private stopTicking(): void {
    if (this.tickTimer === null) return;
    clearTimeout(this.tickTimer);
    this.tickTimer = null;
  }

  private ensureNotReleased(): void {
    if (this.released) throw new Error('The audio player has been released');
  }
}
