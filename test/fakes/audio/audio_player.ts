/**
 * A fake audio player for tests: it keeps the player contract (the state stream reports
 * playing as soon as play is asked, not playing as soon as pause is asked, the position
 * stream reports a seek's target), records every call, and leaves each load, play, seek
 * and release pending until the test settles it.
 */
import type * as Real from '../../../src/platform/audio/audio_player';
import type {
  AudioPlayer,
  PlayerState,
  ProcessingState,
  TimeSpan,
  Unsubscribe,
} from '../../../src/platform/audio/audio_player_types';

export type {
  AudioPlayer,
  PlayerState,
  ProcessingState,
  TimeSpan,
  Unsubscribe,
} from '../../../src/platform/audio/audio_player_types';

export class Deferred {
  readonly promise: Promise<void>;
  resolve!: () => void;
  reject!: (error: Error) => void;
  constructor() {
    this.promise = new Promise<void>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): Unsubscribe {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }
  get size(): number {
    return this.set.size;
  }
}

export type FakeLoad = Deferred & { readonly kind: 'file' | 'url'; readonly source: string };

export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  readonly loads: FakeLoad[] = [];
  readonly plays: Deferred[] = [];
  readonly seeks: (Deferred & { readonly position: TimeSpan })[] = [];
  readonly releases: Deferred[] = [];
  /** Set to make the next pause request fail with it. */
  pauseFailure: Error | null = null;
  /** Set to make seeks fail with it at once, nothing moved, as a source that cannot be sought makes them. */
  seekRefusal: Error | null = null;
  private readonly state = new Listeners<PlayerState>();
  private readonly duration = new Listeners<TimeSpan | null>();
  private readonly position = new Listeners<TimeSpan>();
  private processingState: ProcessingState = 'idle';

  setFilePath(path: string): Promise<void> {
    return this.load('file', path);
  }
  setUrl(url: string): Promise<void> {
    return this.load('url', url);
  }
  play(): Promise<void> {
    this.calls.push('play');
    this.emitState(true);
    const play = new Deferred();
    this.plays.push(play);
    return play.promise;
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.emitState(false);
    const failure = this.pauseFailure;
    this.pauseFailure = null;
    if (failure) throw failure;
  }
  seek(position: TimeSpan): Promise<void> {
    this.calls.push(`seek:${position}`);
    if (this.seekRefusal) return Promise.reject(this.seekRefusal);
    this.emitPosition(position);
    const seek = Object.assign(new Deferred(), { position });
    this.seeks.push(seek);
    return seek.promise;
  }
  /** The speed last asked for. */
  rate = 1;
  setPlaybackRate(rate: number): void {
    this.calls.push(`rate:${rate}`);
    this.rate = rate;
  }
  release(): Promise<void> {
    this.calls.push('release');
    const release = new Deferred();
    this.releases.push(release);
    return release.promise;
  }
  onPlayerState(listener: (state: PlayerState) => void): Unsubscribe {
    this.calls.push('subscribe:state');
    return this.state.add(listener);
  }
  onDuration(listener: (duration: TimeSpan | null) => void): Unsubscribe {
    this.calls.push('subscribe:duration');
    return this.duration.add(listener);
  }
  onPosition(listener: (position: TimeSpan) => void): Unsubscribe {
    this.calls.push('subscribe:position');
    return this.position.add(listener);
  }

  /** What the player would report by itself. */
  emitState(playing: boolean, processingState: ProcessingState = this.processingState): void {
    this.processingState = processingState;
    this.state.emit({ playing, processingState });
  }
  emitDuration(duration: TimeSpan | null): void {
    this.duration.emit(duration);
  }
  emitPosition(position: TimeSpan): void {
    this.position.emit(position);
  }
  get subscriberCount(): number {
    return this.state.size + this.duration.size + this.position.size;
  }

  private load(kind: 'file' | 'url', source: string): Promise<void> {
    this.calls.push(`${kind}:${source}`);
    const load = Object.assign(new Deferred(), { kind, source });
    this.loads.push(load);
    this.emitPosition(0);
    return load.promise;
  }
}

/** Every player made since the last reset, oldest first. */
export const fakePlayers: FakeAudioPlayer[] = [];

export function latestPlayer(): FakeAudioPlayer {
  const player = fakePlayers[fakePlayers.length - 1];
  if (!player) throw new Error('No audio player was made');
  return player;
}

export function resetFake(): void {
  fakePlayers.length = 0;
}

export const createAudioPlayer: typeof Real.createAudioPlayer = () => {
  const player = new FakeAudioPlayer();
  fakePlayers.push(player);
  return player;
};
