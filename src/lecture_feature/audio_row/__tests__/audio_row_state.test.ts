import { fakePlayers, latestPlayer, type FakeAudioPlayer } from '../../../../test/fakes/audio/audio_player';
import { DOCUMENTS_FOLDER, documentsState } from '../../../../test/fakes/storage/documents';
import { setSetting } from '../../../settings/settings_store';
import { currentToast, hideToast } from '../../../ui/toast_store';
import { SeekUnavailableError, UnplayableSourceError } from '../../../platform/audio/audio_player_types';
import { AudioRowState, INITIAL_VIEW, SEEK_NEEDS_KEPT_TEXT, type AudioPlayerInputs } from '../audio_row_state';

const SECOND = 1_000_000;
const INPUTS: AudioPlayerInputs = {
  audioAsset: 'audio/audio_5_3_25.MP3',
  audioUrl: 'https://store.example/audio_5_3_25.MP3?raw=true',
};
const LOCAL_COPY = `${DOCUMENTS_FOLDER}/audio/audio_5_3_25.MP3`;

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  const notice = currentToast();
  if (notice !== null) hideToast(notice);
});

const lines = () => log.mock.calls.map((call) => String(call[0]));

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A created state whose first load has reached the player. */
async function created(inputs: AudioPlayerInputs = INPUTS): Promise<{ state: AudioRowState; player: FakeAudioPlayer }> {
  const state = new AudioRowState(inputs);
  state.create();
  await flush();
  return { state, player: latestPlayer() };
}

const loadCalls = (player: FakeAudioPlayer) => player.calls.filter((call) => /^(file|url):/.test(call));

describe('creation and source selection', () => {
  it('makes one player, subscribes to state, duration and position, and loads the URL without a local copy', async () => {
    const { player } = await created();
    expect(fakePlayers).toHaveLength(1);
    expect(player.calls).toEqual([
      'subscribe:state',
      'subscribe:duration',
      'subscribe:position',
      `url:${INPUTS.audioUrl}`,
    ]);
    expect(documentsState.checks).toEqual([LOCAL_COPY]);
    expect(lines()).toEqual([]);
    player.loads[0]!.resolve();
    await flush();
    expect(lines()).toEqual(['Reading from remote URL']);
  });

  it('plays the local copy when one is there', async () => {
    documentsState.files.add(LOCAL_COPY);
    const { player } = await created();
    expect(loadCalls(player)).toEqual([`file:${LOCAL_COPY}`]);
    player.loads[0]!.resolve();
    await flush();
    expect(lines()).toEqual(['Reading from local file']);
  });

  it.each([
    [
      'a local copy that cannot be loaded, without trying the URL',
      () => documentsState.files.add(LOCAL_COPY),
      (player: FakeAudioPlayer) => player.loads[0]?.reject(new Error('Source error: file unreadable')),
      'Error loading audio source: Error: Source error: file unreadable',
    ],
    [
      'no documents folder',
      () => (documentsState.folderFailure = new Error('no documents directory')),
      () => {},
      'Error loading audio source: Error: no documents directory',
    ],
    [
      'a failing existence check',
      () => (documentsState.existsFailure = new TypeError('permission denied')),
      () => {},
      'Error loading audio source: TypeError: permission denied',
    ],
    [
      'a URL that cannot be loaded',
      () => {},
      (player: FakeAudioPlayer) => player.loads[0]?.reject(new Error('The audio source cannot be played: 404')),
      'Error loading audio source: Error: The audio source cannot be played: 404',
    ],
  ])('reports %s as one console line', async (_case, arrange, fail, line) => {
    arrange();
    const { state, player } = await created();
    fail(player);
    await flush();
    expect(lines()).toEqual([line]);
    // No retry and no fall-back from the local copy to the URL.
    expect(loadCalls(player).length).toBeLessThanOrEqual(1);
    // The row stays usable: the button still asks the player.
    void state.playPause();
    expect(player.calls.at(-1)).toBe('play');
  });
});

describe('the view mounted again', () => {
  it('keeps its one player and its load when created again while alive', async () => {
    const { state, player } = await created();
    state.create();
    await flush();
    expect(fakePlayers).toEqual([player]);
    expect(loadCalls(player)).toEqual([`url:${INPUTS.audioUrl}`]);
  });

  it('after a discard, starts again from nothing with a new player', async () => {
    const { state, player } = await created();
    player.emitDuration(60 * SECOND);
    player.emitState(true, 'ready');
    player.emitPosition(12 * SECOND);
    state.dispose();
    const updates = jest.fn();
    state.subscribe(updates);
    state.create();
    await flush();
    expect(fakePlayers).toHaveLength(2);
    expect(state.getView()).toEqual(INITIAL_VIEW);
    expect(updates).toHaveBeenCalled();
    expect(loadCalls(latestPlayer())).toEqual([`url:${INPUTS.audioUrl}`]);
  });
});

describe('inputs changed', () => {
  it('starts no load when both texts are unchanged', async () => {
    const { state, player } = await created();
    state.updateInputs({ ...INPUTS });
    await flush();
    expect(loadCalls(player)).toHaveLength(1);
  });

  it.each([
    ['only the URL', { ...INPUTS, audioUrl: 'https://mirror.example/audio_5_3_25.MP3?raw=true' }],
    [
      'the asset and the URL',
      { audioAsset: 'audio/audio_6_3_25.MP3', audioUrl: 'https://store.example/audio_6_3_25.MP3?raw=true' },
    ],
  ])('loads into the same player when %s changed', async (_case, next) => {
    const { state, player } = await created();
    state.updateInputs(next);
    await flush();
    expect(fakePlayers).toHaveLength(1);
    expect(loadCalls(player)).toEqual([`url:${INPUTS.audioUrl}`, `url:${next.audioUrl}`]);
    expect(documentsState.checks.at(-1)).toBe(`${DOCUMENTS_FOLDER}/${next.audioAsset}`);
  });

  it('lets the newer load win while the superseded one writes its error', async () => {
    const { state, player } = await created();
    state.updateInputs({ audioAsset: 'audio/audio_6_3_25.MP3', audioUrl: 'https://store.example/b?raw=true' });
    await flush();
    player.loads[0]!.reject(new Error('Superseded by a newer audio source (https://store.example/b?raw=true)'));
    player.loads[1]!.resolve();
    await flush();
    expect(lines()).toEqual([
      'Error loading audio source: Error: Superseded by a newer audio source (https://store.example/b?raw=true)',
      'Reading from remote URL',
    ]);
  });
});

describe('the streams', () => {
  it('keep the last reported playing flag, total (zero for none) and position', async () => {
    const { state, player } = await created();
    const updates: string[] = [];
    state.subscribe(() => updates.push(JSON.stringify(state.getView())));
    player.emitDuration(59.9 * SECOND);
    player.emitState(true, 'ready');
    player.emitPosition(1.5 * SECOND);
    player.emitDuration(null);
    expect(updates).toEqual([
      JSON.stringify({ isPlaying: false, duration: 59.9 * SECOND, position: 0 }),
      JSON.stringify({ isPlaying: true, duration: 59.9 * SECOND, position: 0 }),
      JSON.stringify({ isPlaying: true, duration: 59.9 * SECOND, position: 1.5 * SECOND }),
      JSON.stringify({ isPlaying: true, duration: 0, position: 1.5 * SECOND }),
    ]);
  });
});

describe('a view that unsubscribed', () => {
  it('hears no more updates, while the others still do', async () => {
    const { state, player } = await created();
    const gone = jest.fn();
    const kept = jest.fn();
    state.subscribe(gone)();
    state.subscribe(kept);
    player.emitPosition(3 * SECOND);
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalled();
  });
});

describe('_playPause', () => {
  it('requests pause on a second tap while play is still pending', async () => {
    const { state, player } = await created();
    const first = state.playPause();
    expect(state.isPlaying).toBe(true);
    await state.playPause();
    expect(player.calls.filter((call) => call === 'play' || call === 'pause')).toEqual(['play', 'pause']);
    expect(lines()).toEqual(['Paused']);
    player.plays[0]!.resolve();
    await first;
    expect(lines()).toEqual(['Paused', 'Resumed']);
  });

  it('follows only the state stream, not its own requests', async () => {
    const { state, player } = await created();
    player.emitState(true, 'ready'); // playing on its own, e.g. resumed after an interruption
    await state.playPause();
    expect(player.calls.at(-1)).toBe('pause');
  });

  it.each([
    [
      'play',
      (_player: FakeAudioPlayer) => {},
      (player: FakeAudioPlayer) => player.plays[0]?.reject(new Error('No audio source is loaded')),
    ],
    [
      'pause',
      (player: FakeAudioPlayer) => {
        player.emitState(true);
        player.pauseFailure = new Error('pause refused');
      },
      () => {},
    ],
  ])('writes a console line when %s fails', async (request, arrange, fail) => {
    const { state, player } = await created();
    arrange(player);
    const tap = state.playPause();
    fail(player);
    await tap;
    const cause = request === 'play' ? 'Error: No audio source is loaded' : 'Error: pause refused';
    expect(lines()).toEqual([`Error during play/pause: ${cause}`]);
  });
});

describe('a recording that cannot be loaded', () => {
  const UNAVAILABLE = 'Enregistrement indisponible pour le moment';
  const notice = () => currentToast()?.text ?? null;
  const playsAndPauses = (player: FakeAudioPlayer) => player.calls.filter((c) => c === 'play' || c === 'pause');

  it('is asked for again by a tap on play, never by itself, and plays once it has loaded', async () => {
    const { state, player } = await created();
    player.loads[0]!.reject(new Error('Source error: Unable to connect'));
    await flush();
    expect(loadCalls(player)).toHaveLength(1);

    const tap = state.playPause();
    await flush();
    expect(loadCalls(player)).toEqual([`url:${INPUTS.audioUrl}`, `url:${INPUTS.audioUrl}`]);
    expect(playsAndPauses(player)).toEqual(['play']);
    expect(state.isPlaying).toBe(true);
    player.loads[1]!.resolve();
    player.plays[0]!.resolve();
    await tap;
    await flush();
    expect(lines()).toEqual([
      'Error loading audio source: Error: Source error: Unable to connect',
      'Reading from remote URL',
      'Resumed',
    ]);
    expect(notice()).toBeNull();
  });

  it.each([
    {
      what: 'the retry of a failed load fails too',
      arrange: (player: FakeAudioPlayer) => player.loads[0]!.reject(new Error('offline')),
      settle: (player: FakeAudioPlayer) => player.loads[1]!.reject(new Error('offline')),
      secondTap: false,
      said: UNAVAILABLE,
    },
    {
      what: 'the load under way at the tap fails',
      arrange: () => {},
      settle: (player: FakeAudioPlayer) => player.loads[0]!.reject(new Error('offline')),
      secondTap: false,
      said: UNAVAILABLE,
    },
    {
      what: 'the load under way at the tap fails after a second tap paused',
      arrange: () => {},
      settle: (player: FakeAudioPlayer) => player.loads[0]!.reject(new Error('offline')),
      secondTap: true,
      said: null,
    },
    {
      what: 'play fails with the recording loaded',
      arrange: (player: FakeAudioPlayer) => player.loads[0]!.resolve(),
      settle: () => {},
      secondTap: false,
      said: null,
    },
  ])('when $what, the notice is $said', async ({ arrange, settle, secondTap, said }) => {
    const { state, player } = await created();
    arrange(player);
    await flush();
    const tap = state.playPause();
    await flush();
    if (secondTap) await state.playPause();
    settle(player);
    player.plays[0]!.reject(new Error('The audio source cannot be played'));
    await tap;
    await flush();
    expect(notice()).toBe(said);
  });

  it.each<[string, boolean, Error, string[]]>([
    [
      'a local copy the player cannot play',
      true,
      new UnplayableSourceError('cannot be played'),
      ['audio/audio_5_3_25.MP3'],
    ],
    [
      'a stream the player cannot play',
      false,
      new UnplayableSourceError('cannot be played'),
      ['audio/audio_5_3_25.MP3'],
    ],
    ['a source that did not come (the connection)', true, new Error('Source error: Unable to connect'), []],
    ['a source superseded by a newer one', true, new Error('Superseded by a newer audio source'), []],
  ])('tells of %s: %j', async (_, localCopy, failure, told) => {
    if (localCopy) documentsState.files.add(LOCAL_COPY);
    const unplayable: string[] = [];
    const { player } = await created({ ...INPUTS, onUnplayable: (asset) => unplayable.push(asset) });
    player.loads[0]!.reject(failure);
    await flush();
    expect(unplayable).toEqual(told);
  });

  it('withdraws a play held for a load that failed before it reached the player', async () => {
    documentsState.folderFailure = new Error('no documents folder');
    const { state, player } = await created();
    const tap = state.playPause();
    await flush();
    // The retry failed as the first load did, before any source was set: the held play is withdrawn.
    expect(loadCalls(player)).toEqual([]);
    expect(playsAndPauses(player)).toEqual(['play', 'pause']);
    expect(state.isPlaying).toBe(false);
    player.plays[0]!.reject(new Error('The play request was withdrawn'));
    await tap;
    await flush();
    expect(notice()).toBe(UNAVAILABLE);
  });
});

describe('the slider handler', () => {
  it('seeks to the whole seconds and shows them once the seek completes', async () => {
    const { state, player } = await created();
    const drag = state.onSliderChanged(12.7);
    expect(player.calls.at(-1)).toBe(`seek:${12 * SECOND}`);
    player.emitPosition(3 * SECOND); // a tick from before the seek
    expect(state.position).toBe(3 * SECOND);
    player.seeks[0]!.resolve();
    await drag;
    expect(state.position).toBe(12 * SECOND);
  });

  it('says once a recording that a seek it cannot take moved nothing, and again for the next recording', async () => {
    const { state, player } = await created();
    player.seekRefusal = new SeekUnavailableError('the store serves this recording with no ranges');
    player.emitPosition(3 * SECOND);
    await state.onSliderChanged(8);
    await state.onSliderChanged(9);
    expect(state.position).toBe(3 * SECOND);
    expect(currentToast()?.text).toBe(SEEK_NEEDS_KEPT_TEXT);
    expect(lines()).toEqual(['Audio: the store serves this recording with no ranges']);
    state.updateInputs({ ...INPUTS, audioUrl: 'https://store.example/audio_6_3_25.MP3?raw=true' });
    await flush();
    await state.onSliderChanged(8);
    expect(lines()).toHaveLength(2);
  });

  it('leaves the position as reported when the seek fails, and reports nothing', async () => {
    const { state, player } = await created();
    const drag = state.onSliderChanged(40);
    player.emitPosition(3 * SECOND);
    player.seeks[0]!.reject(new Error('seek refused'));
    await drag;
    expect(state.position).toBe(3 * SECOND);
    expect(lines()).toEqual([]);
  });
});

describe('discard', () => {
  it('ends the subscriptions and releases the player without waiting, with no state update after', async () => {
    const { state, player } = await created();
    const drag = state.onSliderChanged(5);
    const updates = jest.fn();
    state.subscribe(updates);
    state.dispose();
    expect(player.calls.at(-1)).toBe('release');
    expect(player.subscriberCount).toBe(0);
    player.seeks[0]!.resolve();
    player.loads[0]!.resolve();
    player.releases[0]!.reject(new Error('release failed'));
    await drag;
    await flush();
    expect(updates).not.toHaveBeenCalled();
    expect(state.position).toBe(5 * SECOND); // the target the player reported before the discard
    expect(lines()).toEqual([]);
  });

  it('stops a load still waiting for the documents folder from reaching the released player', async () => {
    const state = new AudioRowState(INPUTS);
    state.create();
    state.dispose();
    await flush();
    expect(loadCalls(latestPlayer())).toEqual([]);
    expect(lines()).toEqual([]);
  });
});

describe('speed', () => {
  it('gives a new player the reader’s speed before its first source, and a new speed at once', async () => {
    setSetting('playbackSpeed', 1.5);
    const { state, player } = await created();
    expect(player.calls.filter((call) => /^(rate|url):/.test(call))).toEqual(['rate:1.5', `url:${INPUTS.audioUrl}`]);
    setSetting('playbackSpeed', 0.75);
    expect(player.rate).toBe(0.75);
    state.dispose();
    setSetting('playbackSpeed', 2);
    expect(player.rate).toBe(0.75);
  });

  it('at normal speed asks nothing of the player', async () => {
    const { player } = await created();
    expect(player.calls.some((call) => call.startsWith('rate:'))).toBe(false);
  });
});
