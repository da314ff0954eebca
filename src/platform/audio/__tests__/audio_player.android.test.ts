/**
 * The audio player on Android, through its public createAudioPlayer(), against a mock of
 * expo-audio's JS API. The mock player reports status as expo-audio's Android player does:
 * every report is a whole status (BaseAudioPlayer.sendStatusUpdate merges the change into
 * currentStatus()); while buffering, `playing` is the intended state, not ExoPlayer's; a
 * failed source is a report whose `error` holds ExoPlayer's message. replace() takes a
 * string and the library wraps it as { uri }; remove() drops the player from the module's
 * table and release() frees the native player.
 */
import { captureConsoleLines } from '../../../../test/bindings/binding_harness';
import type * as ExpoAudioMock from '../../../../test/bindings/expo_audio_mock';
import type * as Binding from '../audio_player';
import type { PlayerState } from '../audio_player_types';

jest.mock('expo-audio', () => jest.requireActual('../../../../test/bindings/expo_audio_mock'));

/** A whole status report of expo-audio's Android player, with these changes. */
function status(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    currentTime: 0,
    playbackState: 'ready',
    timeControlStatus: 'paused',
    reasonForWaitingToPlay: null,
    mute: false,
    duration: 185.4,
    playing: false,
    loop: false,
    didJustFinish: false,
    isLoaded: true,
    playbackRate: 1,
    shouldCorrectPitch: true,
    isBuffering: false,
    error: null,
    ...changes,
  };
}

type MockExpoPlayer = ExpoAudioMock.MockExpoPlayer;

function report(player: MockExpoPlayer, changes: Record<string, unknown> = {}): void {
  const whole = status(changes);
  player.isLoaded = whole.isLoaded === true;
  for (const listener of [...player.statusListeners]) listener(whole);
}

let made: Binding.AudioPlayer[] = [];

/**
 * The binding and the library mock of a fresh process (the audio mode is set once per
 * process). Every player made is released after the test, so no position timer outlives it.
 */
function freshProcess(): { binding: typeof Binding; expoAudio: typeof ExpoAudioMock } {
  jest.resetModules();
  const loaded = jest.requireActual<typeof Binding>('../audio_player');
  const binding = {
    ...loaded,
    createAudioPlayer: () => {
      const player = loaded.createAudioPlayer();
      made.push(player);
      return player;
    },
  };
  return { binding, expoAudio: jest.requireMock<typeof ExpoAudioMock>('expo-audio') };
}

let consoleLines: string[];
beforeEach(() => {
  consoleLines = captureConsoleLines();
});
afterEach(async () => {
  await Promise.all(made.map((player) => player.release()));
  made = [];
  jest.restoreAllMocks();
});

const LOCAL_PATH = '/data/user/0/org.velm.vadazozerozo/files/audio/audio_12_5_25.MP3';
const REMOTE_URL = 'https://example.org/velm/audio/audio_12_5_25.MP3?raw=true';

describe('making players', () => {
  it('makes one expo-audio player per app player, without a source, reporting once a second', () => {
    const { binding, expoAudio } = freshProcess();
    binding.createAudioPlayer();
    binding.createAudioPlayer();
    expect(expoAudio.createAudioPlayer.mock.calls).toEqual([
      [null, { updateInterval: 1000 }],
      [null, { updateInterval: 1000 }],
    ]);
    for (const player of expoAudio.mockPlayers) {
      expect(player.calls.slice(0, 2)).toEqual([
        ['setActiveForLockScreen', true, { title: 'Vadazozerozo VELM' }],
        ['addListener', 'playbackStatusUpdate'],
      ]);
    }
  });

  it('sets the audio mode for background playback with exclusive focus once per process', () => {
    const { binding, expoAudio } = freshProcess();
    binding.createAudioPlayer();
    binding.createAudioPlayer();
    expect(expoAudio.setAudioModeAsync.mock.calls).toEqual([
      [{ shouldPlayInBackground: true, playsInSilentMode: true, interruptionMode: 'doNotMix' }],
    ]);
  });

  it('an audio mode refused is one console line, and the next player asks again', async () => {
    const { binding, expoAudio } = freshProcess();
    expoAudio.setAudioModeAsync.mockRejectedValueOnce(new Error('audio focus unavailable'));
    binding.createAudioPlayer();
    await new Promise((resolve) => setImmediate(resolve));
    expect(consoleLines).toEqual(['Error setting the audio mode: Error: audio focus unavailable']);
    binding.createAudioPlayer();
    expect(expoAudio.setAudioModeAsync).toHaveBeenCalledTimes(2);
  });

  it('lock-screen controls that cannot be enabled are one console line; the player still plays', async () => {
    const { binding, expoAudio } = freshProcess();
    expoAudio.mockNextLockScreenFailure.error = new Error('service binding failed');
    const player = binding.createAudioPlayer();
    expect(consoleLines).toEqual(['Error enabling the lock-screen controls: Error: service binding failed']);
    const loaded = player.setUrl(REMOTE_URL);
    report(expoAudio.mockPlayers[0]!);
    await expect(loaded).resolves.toBeUndefined();
  });
});

describe('sources', () => {
  it.each([
    {
      what: 'a local copy',
      setSource: (p: Binding.AudioPlayer) => p.setFilePath(LOCAL_PATH),
      uri: `file://${LOCAL_PATH}`,
    },
    {
      what: 'a local copy whose path has a space',
      setSource: (p: Binding.AudioPlayer) => p.setFilePath('/data/files/audio/audio 1.MP3'),
      uri: 'file:///data/files/audio/audio%201.MP3',
    },
    { what: 'a remote recording', setSource: (p: Binding.AudioPlayer) => p.setUrl(REMOTE_URL), uri: REMOTE_URL },
  ])('$what is given to the player through replace($uri)', async ({ setSource, uri }) => {
    const { binding, expoAudio } = freshProcess();
    const player = binding.createAudioPlayer();
    const loaded = setSource(player);
    const [expoPlayer] = expoAudio.mockPlayers;
    expect(expoPlayer!.calls.filter(([name]) => name === 'replace')).toEqual([['replace', uri]]);
    report(expoPlayer!);
    await expect(loaded).resolves.toBeUndefined();
    expect(expoAudio.createAudioPlayer).toHaveBeenCalledTimes(1);
  });

  it('every later source replaces the one before on the same player', async () => {
    const { binding, expoAudio } = freshProcess();
    const player = binding.createAudioPlayer();
    const first = player.setUrl(REMOTE_URL);
    const second = player.setFilePath(LOCAL_PATH);
    await expect(first).rejects.toThrow('Superseded');
    report(expoAudio.mockPlayers[0]!);
    await expect(second).resolves.toBeUndefined();
    expect(expoAudio.mockPlayers).toHaveLength(1);
    expect(expoAudio.mockPlayers[0]!.calls.filter(([name]) => name === 'replace')).toEqual([
      ['replace', REMOTE_URL],
      ['replace', `file://${LOCAL_PATH}`],
    ]);
  });

  it('a source the player reports an error for fails with ExoPlayer’s message', async () => {
    const { binding, expoAudio } = freshProcess();
    const player = binding.createAudioPlayer();
    const loaded = player.setUrl(REMOTE_URL);
    report(expoAudio.mockPlayers[0]!, { isLoaded: false, error: 'Source error: Response code: 404' });
    await expect(loaded).rejects.toThrow('Response code: 404');
  });
});

describe('playing', () => {
  async function loadedPlayer() {
    const { binding, expoAudio } = freshProcess();
    const player = binding.createAudioPlayer();
    const states: PlayerState[] = [];
    player.onPlayerState((state) => states.push(state));
    const loaded = player.setUrl(REMOTE_URL);
    const expoPlayer = expoAudio.mockPlayers[0]!;
    report(expoPlayer);
    await loaded;
    return { player, expoPlayer, states };
  }

  it('follows the reports’ own playing flag: the lock screen may start and stop playback', async () => {
    const { expoPlayer, states } = await loadedPlayer();
    // The player object's property is not what the Android reports are read from.
    expoPlayer.playing = false;
    report(expoPlayer, { playing: true, timeControlStatus: 'playing' });
    expect(states.at(-1)).toEqual({ playing: true, processingState: 'ready' });
    report(expoPlayer, { playing: false });
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'ready' });
  });

  it('while buffering keeps the intended playing state the report carries', async () => {
    const { player, expoPlayer, states } = await loadedPlayer();
    await player.play();
    report(expoPlayer, { playing: true, isBuffering: true, playbackState: 'buffering' });
    expect(states.at(-1)).toEqual({ playing: true, processingState: 'buffering' });
  });

  it('asks the player to play, pause and seek in seconds', async () => {
    const { player, expoPlayer } = await loadedPlayer();
    await player.play();
    await player.seek(42_500_000);
    await player.pause();
    expect(expoPlayer.calls.filter(([name]) => ['play', 'pause', 'seekTo'].includes(name as string))).toEqual([
      ['play'],
      ['seekTo', 42.5],
      ['pause'],
    ]);
  });

  it('play after the end starts from the top again, whatever later reports of the end say', async () => {
    const { player, expoPlayer, states } = await loadedPlayer();
    await player.play();
    report(expoPlayer, { playing: true, timeControlStatus: 'playing', currentTime: 12 });
    expoPlayer.reachEnd(status({ currentTime: 185.4 }));
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'completed' });

    await player.play();
    expect(expoPlayer.calls.filter(([name]) => name === 'play' || name === 'seekTo')).toEqual([
      ['play'],
      ['seekTo', 0],
      ['play'],
    ]);
    expect(states.at(-1)).toEqual({ playing: true, processingState: 'ready' });
  });

  it('a report of the end reads as completed', async () => {
    const { expoPlayer, states } = await loadedPlayer();
    report(expoPlayer, { playing: false, didJustFinish: true, playbackState: 'ended', currentTime: 185.4 });
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'completed' });
  });
});

describe('a play asked before the source is loaded', () => {
  it('reads as playing at once, asks ExoPlayer to play only once the source is loaded, then follows the reports', async () => {
    const { binding, expoAudio } = freshProcess();
    const player = binding.createAudioPlayer();
    const states: PlayerState[] = [];
    player.onPlayerState((state) => states.push(state));
    // Tapped while the row still checks the documents folder: no source yet.
    const play = player.play();
    expect(states).toEqual([{ playing: true, processingState: 'idle' }]);
    const loaded = player.setUrl(REMOTE_URL);
    const expoPlayer = expoAudio.mockPlayers[0]!;
    expect(expoPlayer.calls.filter(([name]) => name === 'play')).toEqual([]);
    // ExoPlayer reports the source ready before playback has begun: the flag stays up.
    report(expoPlayer, { playing: false });
    await expect(loaded).resolves.toBeUndefined();
    await expect(play).resolves.toBeUndefined();
    expect(expoPlayer.calls.filter(([name]) => name === 'play')).toEqual([['play']]);
    expect(states.at(-1)).toEqual({ playing: true, processingState: 'ready' });
    report(expoPlayer, { playing: true, timeControlStatus: 'playing' });
    expect(states.at(-1)).toEqual({ playing: true, processingState: 'ready' });
  });

  it('fails with ExoPlayer’s message when that source cannot be loaded, and plays a source set again after', async () => {
    const { binding, expoAudio } = freshProcess();
    const player = binding.createAudioPlayer();
    const states: PlayerState[] = [];
    player.onPlayerState((state) => states.push(state));
    const expoPlayer = () => expoAudio.mockPlayers[0]!;
    const first = player.setUrl(REMOTE_URL);
    const play = player.play();
    report(expoPlayer(), { isLoaded: false, error: 'Source error: Unable to connect to example.org' });
    await expect(first).rejects.toThrow('Unable to connect');
    await expect(play).rejects.toThrow('Unable to connect');
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'idle' });

    // The row asks again (a tap on play after the failure): the retry's source plays.
    const again = player.play();
    const retried = player.setUrl(REMOTE_URL);
    expect(states.at(-1)?.playing).toBe(true);
    report(expoPlayer());
    await expect(retried).resolves.toBeUndefined();
    await expect(again).resolves.toBeUndefined();
    expect(expoPlayer().calls.filter(([name]) => name === 'replace' || name === 'play')).toEqual([
      ['replace', REMOTE_URL],
      ['replace', REMOTE_URL],
      ['play'],
    ]);
  });
});

describe('speed', () => {
  it('asks the player for the speed with the pitch kept, at once and again with every later source', async () => {
    const { binding, expoAudio } = freshProcess();
    const player = binding.createAudioPlayer();
    const expoPlayer = expoAudio.mockPlayers[0]!;
    player.setPlaybackRate(1.5);
    const first = player.setUrl(REMOTE_URL);
    report(expoPlayer);
    await first;
    const second = player.setFilePath(LOCAL_PATH);
    report(expoPlayer);
    await second;
    expect(expoPlayer.calls.filter(([name]) => name === 'replace' || name === 'setPlaybackRate')).toEqual([
      ['setPlaybackRate', 1.5, 'high'],
      ['replace', REMOTE_URL],
      ['setPlaybackRate', 1.5, 'high'],
      ['replace', `file://${LOCAL_PATH}`],
      ['setPlaybackRate', 1.5, 'high'],
    ]);
  });

  it('leaves times in the recording’s own time: the position is where the recording is', async () => {
    const { binding, expoAudio } = freshProcess();
    const player = binding.createAudioPlayer();
    const positions: number[] = [];
    const durations: (number | null)[] = [];
    player.onPosition((position) => positions.push(position));
    player.onDuration((duration) => durations.push(duration));
    player.setPlaybackRate(2);
    const loaded = player.setUrl(REMOTE_URL);
    const expoPlayer = expoAudio.mockPlayers[0]!;
    report(expoPlayer);
    await loaded;
    expoPlayer.currentTime = 42;
    report(expoPlayer, { playing: true, currentTime: 42 });
    expect(durations.at(-1)).toBe(185_400_000);
    expect(positions.at(-1)).toBe(42_000_000);
  });
});

describe('release', () => {
  it('ends the status subscription, removes the player, then releases it, once', async () => {
    const { binding, expoAudio } = freshProcess();
    const player = binding.createAudioPlayer();
    const expoPlayer = expoAudio.mockPlayers[0]!;
    await player.release();
    await player.release();
    expect(expoPlayer.calls.slice(2)).toEqual([['subscription.remove'], ['remove'], ['release']]);
    expect(expoPlayer.statusListeners.size).toBe(0);
  });
});
