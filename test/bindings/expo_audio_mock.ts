/**
 * expo-audio at its public JS API for the Android binding tests: createAudioPlayer and
 * setAudioModeAsync as jest functions, and players that record what is asked of them and
 * deliver the status reports a test sends (see audio_player.android.test.ts for what the
 * reports stand for).
 */
type StatusListener = (status: Record<string, unknown>) => void;

export class MockExpoPlayer {
  readonly calls: unknown[][] = [];
  readonly statusListeners = new Set<StatusListener>();
  isLoaded = false;
  playing = false;
  currentTime = 0;

  constructor(private readonly lockScreenFailure: Error | null) {}

  replace(source: unknown): void {
    this.calls.push(['replace', source]);
    this.isLoaded = false;
  }
  play(): void {
    this.calls.push(['play']);
  }
  pause(): void {
    this.calls.push(['pause']);
  }
  async seekTo(seconds: number): Promise<void> {
    this.calls.push(['seekTo', seconds]);
  }
  /**
   * Android's setPlaybackRate takes the rate only (AudioModule.kt), ExoPlayer's speed with
   * the pitch kept (AudioPlayer.kt: preservesPitch, true by default), kept across sources.
   */
  setPlaybackRate(rate: number, quality?: unknown): void {
    this.calls.push(['setPlaybackRate', rate, quality]);
  }
  setActiveForLockScreen(...args: unknown[]): void {
    this.calls.push(['setActiveForLockScreen', ...args]);
    if (this.lockScreenFailure) throw this.lockScreenFailure;
  }
  addListener(event: string, listener: StatusListener): { remove: () => void } {
    this.calls.push(['addListener', event]);
    this.statusListeners.add(listener);
    return {
      remove: () => {
        this.calls.push(['subscription.remove']);
        this.statusListeners.delete(listener);
      },
    };
  }
  remove(): void {
    this.calls.push(['remove']);
  }
  release(): void {
    this.calls.push(['release']);
  }

  /**
   * The source played to its end, reported as expo-audio's Android player reports it
   * (android/src/main/java/expo/modules/audio/BaseAudioPlayer.kt and AudioPlayer.kt):
   * onPlaybackStateChanged(STATE_ENDED) sends one report with `didJustFinish: true` and
   * `playing: false` (its `justFinished`, true only on entering that state). Every later
   * report is currentStatus() as it is, where `didJustFinish` is always false while
   * `playbackState` stays "ended" (and `isLoaded` true) for as long as ExoPlayer rests at the
   * end: onIsLoadingChanged, onMediaItemTransition... ExoPlayer leaves its end only for a
   * seek; a bare play() leaves it there (Player.play: playback resumes once STATE_READY).
   * `whole` is a whole status report of the playing source.
   */
  reachEnd(whole: Record<string, unknown>): void {
    this.isLoaded = true;
    const ended = { ...whole, playing: false, playbackState: 'ended', timeControlStatus: 'paused', isLoaded: true };
    for (const report of [
      { ...ended, didJustFinish: true },
      { ...ended, didJustFinish: false },
    ]) {
      for (const listener of [...this.statusListeners]) listener(report);
    }
  }
}

/** Every player made, in order. */
export const mockPlayers: MockExpoPlayer[] = [];
/** Set by a test: the next player's lock-screen controls cannot be enabled. */
export const mockNextLockScreenFailure = { error: null as Error | null };

export const createAudioPlayer = jest.fn((_source: unknown, _options?: unknown) => {
  const player = new MockExpoPlayer(mockNextLockScreenFailure.error);
  mockPlayers.push(player);
  return player;
});

export const setAudioModeAsync = jest.fn(async (_mode: unknown): Promise<void> => {});
