import type { AudioPlayer as ExpoAudioPlayer, AudioStatus } from 'expo-audio';

import { APP_TITLE } from '../../../config/app_title';
import {
  AppAudioPlayer,
  LOAD_TIMEOUT_MS,
  PLAY_WITHDRAWN,
  positionTickMs,
  SOURCE_WAIT_MS,
  type PlayingOf,
} from '../audio_player_core';
import {
  SeekUnavailableError,
  UnplayableSourceError,
  type AudioPlayer,
  type PlayerState,
  type TimeSpan,
} from '../audio_player_types';
import { captureConsoleLines } from '../../../../test/bindings/binding_harness';
import { fileUriOfPath } from '../../storage/documents_paths';

/**
 * An object shaped like an expo-audio player, reporting the way the web player does:
 * loaded (duration known), play, timeupdates, pause, and at the end a report with
 * playing false, didJustFinish true and currentTime at the duration.
 */
class FakeExpoPlayer {
  currentTime = 0;
  duration = 0;
  isLoaded = false;
  playing = false;
  readonly calls: string[] = [];
  /** When set, seekTo() settles only when the test settles this. */
  heldSeek: { resolve: () => void; reject: (error: Error) => void } | null = null;
  holdSeeks = false;
  private readonly listeners = new Set<(status: AudioStatus) => void>();

  /**
   * The clock keeps the old source's time until the new source opens: an engine may report
   * either while loading, and only the player's own rule may make the position zero then.
   */
  replace(uri: string) {
    this.calls.push(`replace:${uri}`);
    this.isLoaded = false;
    this.duration = 0;
    // The web player's new audio element plays at normal speed.
    this.playbackRate = 1;
    this.preservesPitch = false;
  }
  playbackRate = 1;
  preservesPitch = false;
  rateFailure: Error | null = null;
  setPlaybackRate(rate: number, quality?: string) {
    if (this.rateFailure) throw this.rateFailure;
    this.playbackRate = rate;
    this.preservesPitch = quality === 'high';
  }
  play() {
    this.calls.push('play');
    this.playing = true;
  }
  pause() {
    this.calls.push('pause');
    this.playing = false;
  }
  seekTo(seconds: number): Promise<void> {
    this.calls.push(`seekTo:${seconds}`);
    if (!this.holdSeeks) {
      this.currentTime = seconds;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this.heldSeek = {
        resolve: () => {
          this.currentTime = seconds;
          resolve();
        },
        reject,
      };
    });
  }
  addListener(_event: 'playbackStatusUpdate', listener: (status: AudioStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  setActiveForLockScreen() {
    this.calls.push('lockScreen');
  }
  remove() {
    this.calls.push('remove');
  }
  release() {
    this.calls.push('release');
  }
  get listenerCount() {
    return this.listeners.size;
  }

  report(changes: Partial<AudioStatus> = {}) {
    const status: AudioStatus = {
      id: '1',
      currentTime: this.currentTime,
      playbackState: '',
      timeControlStatus: '',
      reasonForWaitingToPlay: '',
      mute: false,
      duration: this.duration,
      playing: this.playing,
      loop: false,
      didJustFinish: false,
      isBuffering: false,
      isLoaded: true,
      playbackRate: 1,
      shouldCorrectPitch: true,
      isLive: false,
      currentOffsetFromLive: null,
      error: null,
      ...changes,
    };
    for (const listener of [...this.listeners]) listener(status);
  }
  /** The source has opened at its start: loadeddata. */
  loaded(durationSeconds: number) {
    this.isLoaded = true;
    this.currentTime = 0;
    this.duration = durationSeconds;
    this.report();
  }
}

const SECOND = 1_000_000;

/** The web binding reads the player's own flag; Android reads the flag inside each report. */
const WEB_PLAYING: PlayingOf = (_status, expo) => expo.playing;
const ANDROID_PLAYING: PlayingOf = (status) => status.playing;

function makePlayer(playingOf: PlayingOf = WEB_PLAYING, canSeekTo?: (engine: object, seconds: number) => boolean) {
  const engine = new FakeExpoPlayer();
  const player: AudioPlayer = new AppAudioPlayer(engine as unknown as ExpoAudioPlayer, {
    playingOf,
    fileUriOf: fileUriOfPath,
    mediaTitle: APP_TITLE,
    canSeekTo,
  });
  const states: PlayerState[] = [];
  const durations: (TimeSpan | null)[] = [];
  const positions: TimeSpan[] = [];
  player.onPlayerState((state) => states.push(state));
  player.onDuration((duration) => durations.push(duration));
  player.onPosition((position) => positions.push(position));
  return { engine, player, states, durations, positions };
}

/** A player whose source of this many seconds has loaded. */
async function loadedPlayer(
  durationSeconds: number,
  playingOf?: PlayingOf,
  canSeekTo?: (engine: object, seconds: number) => boolean,
) {
  const made = makePlayer(playingOf, canSeekTo);
  const load = made.player.setUrl('https://example.org/a.MP3');
  made.engine.loaded(durationSeconds);
  await load;
  made.states.length = 0;
  made.durations.length = 0;
  made.positions.length = 0;
  return made;
}

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Settles every load of the player as the test goes, so none is left unhandled. */
function outcome(promise: Promise<void>) {
  const result = { settled: false, error: null as Error | null };
  promise.then(
    () => (result.settled = true),
    (error: Error) => {
      result.settled = true;
      result.error = error;
    },
  );
  return result;
}

/** A player with nothing it could play. */
const WITHOUT_SOURCE: [string, (engine: FakeExpoPlayer, player: AudioPlayer) => Promise<void>][] = [
  ['before any source is set', async () => {}],
  [
    'when the source failed',
    async (engine, player) => {
      const load = outcome(player.setUrl('https://example.org/missing.MP3'));
      engine.report({ isLoaded: false, error: 'Playback error (code 4)' });
      await flush();
      expect(load.error).not.toBeNull();
    },
  ],
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('positionTickMs', () => {
  it.each([
    [null, 16],
    [0, 16],
    [12.8 * SECOND, 16],
    [10 * SECOND, 16],
    [20 * SECOND, 25],
    [100 * SECOND, 125],
    [160 * SECOND, 200],
    [3600 * SECOND, 200],
  ])('a total of %p µs ticks every %p ms', (total, expected) => {
    expect(positionTickMs(total)).toBe(expected);
  });
});

describe('the position stream while playing', () => {
  it.each([
    [5, 16],
    [20, 25],
    [600, 200],
  ])('a %p s recording reports the engine clock every %p ms', async (seconds, interval) => {
    const { engine, player, positions } = await loadedPlayer(seconds);
    await player.play();
    positions.length = 0;
    engine.currentTime = 1.5;
    jest.advanceTimersByTime(interval - 1);
    expect(positions).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(positions).toEqual([1.5 * SECOND]);
    jest.advanceTimersByTime(interval * 9);
    expect(positions).toHaveLength(10);
  });

  it('stops when paused and reports the position of that moment', async () => {
    const { engine, player, positions, states } = await loadedPlayer(20);
    await player.play();
    engine.currentTime = 3.25;
    await player.pause();
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'ready' });
    expect(positions.at(-1)).toBe(3.25 * SECOND);
    positions.length = 0;
    jest.advanceTimersByTime(1000);
    expect(positions).toEqual([]);
  });

  it('keeps one timer through every change of state while playing', async () => {
    const { engine, player, positions } = await loadedPlayer(600);
    await player.play();
    for (let stall = 0; stall < 6; stall++) {
      engine.report({ isBuffering: true });
      engine.report({ isBuffering: false });
    }
    positions.length = 0;
    jest.advanceTimersByTime(1000);
    // A 600 s recording ticks every 200 ms: five reports a second, from one timer.
    expect(positions).toHaveLength(5);
    expect(jest.getTimerCount()).toBe(1);
    await player.pause();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reports zero and no total for a new source, then the new total once loaded', async () => {
    const { engine, player, positions, durations } = await loadedPlayer(20);
    engine.currentTime = 7;
    const load = player.setUrl('https://example.org/b.MP3');
    expect(positions).toEqual(expect.arrayContaining([0]));
    expect(positions.at(-1)).toBe(0);
    expect(durations).toEqual([null]);
    engine.loaded(42.5);
    await load;
    expect(durations).toEqual([null, 42.5 * SECOND]);
  });
});

describe('the player state', () => {
  it('reports playing as soon as play is asked, and keeps it over reports sent before', async () => {
    const { engine, player, states } = await loadedPlayer(20, ANDROID_PLAYING);
    await player.play();
    expect(states).toEqual([{ playing: true, processingState: 'ready' }]);
    // A periodic report sent before the engine took the request.
    engine.report({ playing: false });
    expect(states.at(-1)?.playing).toBe(true);
    engine.report({ playing: true });
    engine.report({ playing: false }); // now a stop of the engine's own
    expect(states.at(-1)?.playing).toBe(false);
  });

  it('reports not playing as soon as pause is asked, and keeps it over reports sent before', async () => {
    const { engine, player, states } = await loadedPlayer(20, ANDROID_PLAYING);
    await player.play();
    engine.report({ playing: true });
    await player.pause();
    engine.report({ playing: true });
    expect(states.at(-1)?.playing).toBe(false);
  });

  it('follows a stop of the engine itself once the request has taken effect', async () => {
    const { engine, player, states } = await loadedPlayer(20);
    await player.play();
    engine.report();
    engine.playing = false; // an interruption
    engine.report();
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'ready' });
  });

  it('at the end follows the engine, rests on the total and ticks no more', async () => {
    const { engine, player, states, positions } = await loadedPlayer(20);
    await player.play();
    engine.currentTime = 19.98;
    engine.playing = false;
    engine.report({ didJustFinish: true, currentTime: 20 });
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'completed' });
    expect(positions.at(-1)).toBe(20 * SECOND);
    positions.length = 0;
    jest.advanceTimersByTime(1000);
    expect(positions).toEqual([]);
  });

  it('plays a finished recording again from the start', async () => {
    const { engine, player, states } = await loadedPlayer(20);
    engine.report({ didJustFinish: true });
    await player.play();
    expect(engine.calls.slice(-2)).toEqual(['seekTo:0', 'play']);
    expect(states.at(-1)).toEqual({ playing: true, processingState: 'ready' });
  });
});

describe('a play asked before a source is loaded', () => {
  const WITHOUT_LOADED_SOURCE: typeof WITHOUT_SOURCE = [
    ...WITHOUT_SOURCE,
    [
      'while the source is loading',
      async (_engine, player) => void outcome(player.setUrl('https://example.org/a.MP3')),
    ],
  ];

  it.each(WITHOUT_LOADED_SOURCE)(
    'asked %s, reads as playing at once and starts once the next source has loaded',
    async (_case, prepare) => {
      const { engine, player, states } = makePlayer();
      await prepare(engine, player);
      const play = outcome(player.play());
      expect(states.at(-1)?.playing).toBe(true);
      expect(engine.calls).not.toContain('play');
      const load = outcome(player.setUrl('https://example.org/b.MP3'));
      await flush();
      expect(play.settled).toBe(false);
      engine.loaded(12);
      await flush();
      expect(engine.calls.at(-1)).toBe('play');
      expect(play).toEqual({ settled: true, error: null });
      expect(load).toEqual({ settled: true, error: null });
      expect(states.at(-1)).toEqual({ playing: true, processingState: 'ready' });
    },
  );

  // Once released the player says nothing more, so its last word stays "playing".
  it.each([
    {
      what: 'the source it waits for fails',
      end: (engine: FakeExpoPlayer) => engine.report({ isLoaded: false, error: 'Playback error (code 4)' }),
      error: 'The audio source cannot be played: Playback error (code 4)',
      lastPlaying: false,
    },
    {
      what: 'the source does not load in time',
      end: () => jest.advanceTimersByTime(LOAD_TIMEOUT_MS),
      error: 'The audio source did not load within 30 s',
      lastPlaying: false,
    },
    {
      what: 'a pause withdraws it',
      end: (_engine: FakeExpoPlayer, player: AudioPlayer) => player.pause(),
      error: PLAY_WITHDRAWN,
      lastPlaying: false,
    },
    {
      what: 'the player is released',
      end: (_engine: FakeExpoPlayer, player: AudioPlayer) => player.release(),
      error: 'The audio player has been released',
      lastPlaying: true,
    },
  ])('fails when $what', async ({ end, error, lastPlaying }) => {
    const { engine, player, states } = makePlayer();
    const play = outcome(player.play());
    outcome(player.setUrl('https://example.org/a.MP3'));
    await end(engine, player);
    await flush();
    expect(play.error?.message).toBe(error);
    expect(states.at(-1)?.playing).toBe(lastPlaying);
    expect(engine.calls).not.toContain('play');
  });

  it.each(WITHOUT_SOURCE)('asked %s with no source following, gives up after a while', async (_case, prepare) => {
    const { engine, player, states } = makePlayer();
    await prepare(engine, player);
    const play = outcome(player.play());
    jest.advanceTimersByTime(SOURCE_WAIT_MS - 1);
    await flush();
    expect(play.settled).toBe(false);
    jest.advanceTimersByTime(1);
    await flush();
    expect(play.error?.message).toBe('No audio source is loaded');
    expect(states.at(-1)?.playing).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('superseded by a newer source, starts with that one', async () => {
    const { engine, player } = makePlayer();
    const first = outcome(player.setUrl('https://example.org/a.MP3'));
    const play = outcome(player.play());
    const second = outcome(player.setUrl('https://example.org/b.MP3'));
    await flush();
    expect(first.error?.message).toMatch(/^Superseded/);
    expect(play.settled).toBe(false);
    engine.loaded(12);
    await flush();
    expect(play).toEqual({ settled: true, error: null });
    expect(second.settled).toBe(true);
    expect(engine.calls.filter((call) => call === 'play')).toHaveLength(1);
  });
});

describe('resuming and failing to play', () => {
  it('resuming after a pause continues from where it paused', async () => {
    const { engine, player, positions } = await loadedPlayer(60);
    await player.play();
    engine.currentTime = 25;
    await player.pause();
    positions.length = 0;
    await player.play();
    expect(engine.calls.filter((call) => call.startsWith('seekTo:'))).toEqual([]);
    expect(positions).toEqual([25 * SECOND]);
  });

  it.each([
    [
      'the engine refuses to start',
      (engine: FakeExpoPlayer) => {
        engine.play = () => {
          throw new Error('playback refused');
        };
      },
    ],
    [
      'a finished recording cannot go back to its start',
      (engine: FakeExpoPlayer) => {
        engine.report({ didJustFinish: true });
        engine.seekTo = () => Promise.reject(new Error('playback refused'));
      },
    ],
  ])('when %s, play fails and the row shows not playing', async (_case, arrange) => {
    const { engine, player, states, positions } = await loadedPlayer(20);
    arrange(engine);
    await expect(player.play()).rejects.toThrow('playback refused');
    expect(states.at(-1)?.playing).toBe(false);
    // The engine's later reports are followed again: nothing still waits for the play.
    engine.report({ playing: false });
    expect(states.at(-1)?.playing).toBe(false);
    positions.length = 0;
    jest.advanceTimersByTime(1000);
    expect(positions).toEqual([]);
  });

  it('stops playing when a source asked to play does not load in time, and stays stopped should it load later', async () => {
    const { engine, player, states, positions } = makePlayer();
    const load = outcome(player.setUrl('https://example.org/slow.MP3'));
    const play = outcome(player.play());
    expect(states.at(-1)).toEqual({ playing: true, processingState: 'loading' });
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS);
    await flush();
    expect(load.error?.message).toBe('The audio source did not load within 30 s');
    expect(play.error?.message).toBe('The audio source did not load within 30 s');
    expect(states.at(-1)?.playing).toBe(false);
    expect(engine.calls.at(-1)).toBe('pause');
    positions.length = 0;
    jest.advanceTimersByTime(1000);
    expect(positions).toEqual([]);
    engine.loaded(12);
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'ready' });
  });
});

describe('seek', () => {
  it('reports the target at once and keeps it until the seek completes', async () => {
    const { engine, player, positions } = await loadedPlayer(60);
    await player.play();
    engine.holdSeeks = true;
    engine.currentTime = 2;
    const seek = outcome(player.seek(12 * SECOND));
    expect(positions.at(-1)).toBe(12 * SECOND);
    jest.advanceTimersByTime(200);
    expect(positions.at(-1)).toBe(12 * SECOND);
    expect(engine.calls).toContain('seekTo:12');
    engine.heldSeek?.resolve();
    await flush();
    expect(seek).toEqual({ settled: true, error: null });
    engine.currentTime = 12.5;
    jest.advanceTimersByTime(200);
    expect(positions.at(-1)).toBe(12.5 * SECOND);
  });

  it('fails with the engine, and the position goes back to where playback really is', async () => {
    const { engine, player, positions } = await loadedPlayer(60);
    await player.play();
    engine.holdSeeks = true;
    engine.currentTime = 2;
    const seek = player.seek(5 * SECOND);
    engine.heldSeek?.reject(new Error('seek refused'));
    await expect(seek).rejects.toThrow('seek refused');
    engine.currentTime = 2.5;
    jest.advanceTimersByTime(200);
    expect(positions.at(-1)).toBe(2.5 * SECOND);
  });
});

describe('a source that can be moved only to its start (streamed without ranges)', () => {
  const startOnly = (_engine: object, seconds: number) => seconds === 0;

  it('refuses a seek elsewhere without moving the engine or the position, and takes one to the start', async () => {
    const { engine, player, positions } = await loadedPlayer(60, WEB_PLAYING, startOnly);
    await player.play();
    engine.currentTime = 2;
    await expect(player.seek(12 * SECOND)).rejects.toBeInstanceOf(SeekUnavailableError);
    expect(engine.calls.filter((call) => call.startsWith('seekTo'))).toEqual([]);
    expect(positions).not.toContain(12 * SECOND);
    await player.seek(0);
    expect(engine.calls).toContain('seekTo:0');
  });
});

describe('seeks that overlap or have nothing to seek', () => {
  it('keeps reporting the newer target while an older seek finishes first', async () => {
    const { engine, player, positions } = await loadedPlayer(60);
    await player.play();
    engine.holdSeeks = true;
    const first = outcome(player.seek(12 * SECOND));
    const firstHeld = engine.heldSeek!;
    const second = outcome(player.seek(30 * SECOND));
    const secondHeld = engine.heldSeek!;
    firstHeld.resolve();
    await flush();
    jest.advanceTimersByTime(200);
    expect(positions.at(-1)).toBe(30 * SECOND);
    secondHeld.resolve();
    await flush();
    engine.currentTime = 30.5;
    jest.advanceTimersByTime(200);
    expect(positions.at(-1)).toBe(30.5 * SECOND);
    expect([first, second]).toEqual([
      { settled: true, error: null },
      { settled: true, error: null },
    ]);
  });

  it.each(WITHOUT_SOURCE)('refuses to seek %s, asking nothing of the engine', async (_case, prepare) => {
    const { engine, player, positions } = makePlayer();
    await prepare(engine, player);
    positions.length = 0;
    await expect(player.seek(5 * SECOND)).rejects.toThrow('No audio source is loaded');
    expect(positions).toEqual([]);
    expect(engine.calls.filter((call) => call.startsWith('seekTo:'))).toEqual([]);
  });
});

describe('engine times that are not a time', () => {
  it.each([NaN, Infinity, -Infinity, -2.5])('%p s reads as no total and a position of zero', async (seconds) => {
    const { engine, player, durations, positions } = makePlayer();
    const load = player.setUrl('https://example.org/live.MP3');
    engine.loaded(seconds);
    await load;
    await player.play();
    engine.currentTime = seconds;
    jest.advanceTimersByTime(positionTickMs(null));
    expect(durations.filter((duration) => duration !== null)).toEqual([]);
    expect(positions.at(-1)).toBe(0);
  });
});

describe('loading a source', () => {
  it('opens a local path as a file URI and completes once loaded', async () => {
    const { engine, player } = makePlayer();
    const load = outcome(player.setFilePath('/data/user/0/app/files/audio/audio_5_3_25.MP3'));
    expect(engine.calls).toContain('replace:file:///data/user/0/app/files/audio/audio_5_3_25.MP3');
    await flush();
    expect(load.settled).toBe(false);
    engine.loaded(30);
    await flush();
    expect(load).toEqual({ settled: true, error: null });
  });

  it('is not completed by a report describing the previous source', async () => {
    const { engine, player } = await loadedPlayer(20);
    const load = outcome(player.setUrl('https://example.org/b.MP3'));
    engine.report({ isLoaded: true }); // sent before the replace; the engine itself is not loaded
    await flush();
    expect(load.settled).toBe(false);
    engine.loaded(10);
    await flush();
    expect(load).toEqual({ settled: true, error: null });
  });

  it('fails with the engine error as its cause, and the row can play nothing', async () => {
    const { engine, player, states } = makePlayer();
    const load = player.setUrl('https://example.org/missing.MP3');
    engine.report({ isLoaded: false, error: 'Playback error (code 4)' });
    await expect(load).rejects.toThrow('The audio source cannot be played: Playback error (code 4)');
    await expect(load).rejects.toBeInstanceOf(UnplayableSourceError);
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'idle' });
  });

  it.each<[string, () => Promise<ReturnType<typeof makePlayer>>, PlayerState]>([
    ['as the first source', async () => makePlayer(), { playing: false, processingState: 'idle' }],
    ['in place of a loaded one', () => loadedPlayer(20), { playing: false, processingState: 'ready' }],
  ])('refused by the player itself %s, fails at once and leaves nothing loading', async (_case, made, before) => {
    const { engine, player, states } = await made();
    engine.replace = () => {
      throw new Error('Cannot load the source');
    };
    const shown = () => states.at(-1) ?? before;
    await expect(player.setUrl('https://example.org/b.MP3')).rejects.toThrow('Cannot load the source');
    expect(shown()).toEqual({ playing: false, processingState: 'idle' });
    // No load time limit left running: nothing waits 30 s for this source.
    expect(jest.getTimerCount()).toBe(0);
    outcome(player.play());
    await flush();
    jest.advanceTimersByTime(1000);
    expect(shown().playing).toBe(false);
  });

  it('fails when superseded by a newer source, which then wins', async () => {
    const { engine, player } = makePlayer();
    const first = outcome(player.setUrl('https://example.org/a.MP3'));
    const second = outcome(player.setUrl('https://example.org/b.MP3'));
    await flush();
    expect(first.error?.message).toBe('Superseded by a newer audio source (https://example.org/b.MP3)');
    engine.loaded(10);
    await flush();
    expect(second).toEqual({ settled: true, error: null });
    expect(engine.calls.filter((call) => call.startsWith('replace:'))).toEqual([
      'replace:https://example.org/a.MP3',
      'replace:https://example.org/b.MP3',
    ]);
  });

  it('fails when nothing is heard of it in time, and takes it up should it load later', async () => {
    const { engine, player, durations } = makePlayer();
    const load = outcome(player.setUrl('https://example.org/slow.MP3'));
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS - 1);
    await flush();
    expect(load.settled).toBe(false);
    jest.advanceTimersByTime(1);
    await flush();
    expect(load.error?.message).toBe('The audio source did not load within 30 s');
    engine.loaded(12);
    expect(durations.at(-1)).toBe(12 * SECOND);
    await expect(player.play()).resolves.toBeUndefined();
  });
});

describe('release', () => {
  it('frees the engine, fails the pending load and reports nothing more', async () => {
    const { engine, player, positions, states } = await loadedPlayer(20);
    await player.play();
    const load = outcome(player.setUrl('https://example.org/b.MP3'));
    positions.length = 0;
    states.length = 0;
    await player.release();
    await flush();
    expect(load.error?.message).toBe('The audio player has been released');
    expect(engine.calls.slice(-2)).toEqual(['remove', 'release']);
    expect(engine.listenerCount).toBe(0);
    engine.loaded(10);
    jest.advanceTimersByTime(1000);
    expect(positions).toEqual([]);
    expect(states).toEqual([]);
    await expect(player.play()).rejects.toThrow('released');
  });
});

describe('after release', () => {
  it('a second release asks nothing more of the engine', async () => {
    const { engine, player } = await loadedPlayer(20);
    await player.release();
    await expect(player.release()).resolves.toBeUndefined();
    expect(engine.calls.filter((call) => call === 'remove' || call === 'release')).toEqual(['remove', 'release']);
  });

  it.each([
    ['an address', (player: AudioPlayer) => player.setUrl('https://example.org/b.MP3')],
    ['a local file', (player: AudioPlayer) => player.setFilePath('/data/user/0/app/files/audio/b.MP3')],
  ])('loading %s fails and never reaches the engine', async (_case, load) => {
    const { engine, player } = await loadedPlayer(20);
    await player.release();
    await expect(load(player)).rejects.toThrow('The audio player has been released');
    expect(engine.calls.filter((call) => call.startsWith('replace:'))).toEqual(['replace:https://example.org/a.MP3']);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('unsubscribing', () => {
  it.each([
    ['state', (player: AudioPlayer, listener: () => void) => player.onPlayerState(listener)],
    ['duration', (player: AudioPlayer, listener: () => void) => player.onDuration(listener)],
    ['position', (player: AudioPlayer, listener: () => void) => player.onPosition(listener)],
  ])('a %s listener that unsubscribed hears nothing more, while the others still hear', async (_name, subscribe) => {
    const { engine, player } = makePlayer();
    const gone = jest.fn();
    const kept = jest.fn();
    subscribe(player, gone)();
    subscribe(player, kept);
    const load = player.setUrl('https://example.org/a.MP3');
    engine.loaded(20);
    await load;
    await player.play();
    jest.advanceTimersByTime(100);
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalled();
  });
});

describe('speed', () => {
  afterEach(() => jest.restoreAllMocks());

  it('holds for every later source, each a new audio element in the browser, with the pitch kept', async () => {
    const { engine, player } = makePlayer();
    player.setPlaybackRate(1.5);
    const first = player.setUrl('https://example.org/a.MP3');
    engine.loaded(60);
    await first;
    expect([engine.playbackRate, engine.preservesPitch]).toEqual([1.5, true]);
    const second = player.setUrl('https://example.org/b.MP3');
    engine.loaded(60);
    await second;
    expect([engine.playbackRate, engine.preservesPitch]).toEqual([1.5, true]);
  });

  it('that the player refuses is one console line; playback goes on', async () => {
    const lines = captureConsoleLines();
    const { engine, player } = await loadedPlayer(60);
    engine.rateFailure = new Error('NotSupportedError');
    player.setPlaybackRate(2);
    expect(lines).toEqual(['Error setting the playback speed: Error: NotSupportedError']);
    await player.play();
    expect(engine.playing).toBe(true);
  });
});
