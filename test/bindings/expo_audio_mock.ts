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
