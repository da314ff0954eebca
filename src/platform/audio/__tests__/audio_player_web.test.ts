import { FakeAudioPlayer } from '../../../../test/fakes/audio/audio_player';
import { withMediaWorkAfterPaint } from '../audio_player.web';

// The binding's own expo-audio player is not made here: only the hand-over after the paint runs.
jest.mock('expo-audio', () => ({}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The wrapped player and the players its factory made (at most one). */
function wrapped() {
  const made: FakeAudioPlayer[] = [];
  const player = withMediaWorkAfterPaint(() => {
    const inner = new FakeAudioPlayer();
    made.push(inner);
    return inner;
  });
  return { player, made };
}

const media = (inner: FakeAudioPlayer) => inner.calls.filter((call) => !/^(subscribe|url):/.test(call));

describe('media work after the next paint', () => {
  it('makes the player with its first source and hands sources over only after the next frame, in order', async () => {
    const { player, made } = wrapped();
    const states: boolean[] = [];
    player.onPlayerState((state) => states.push(state.playing));
    void player.setUrl('https://store.example/a.MP3');
    void player.setUrl('https://store.example/b.MP3');
    await Promise.resolve();
    expect(made).toEqual([]);
    await jest.advanceTimersByTimeAsync(50);
    expect(made).toHaveLength(1);
    expect(made[0]!.loads.map((load) => load.source)).toEqual([
      'https://store.example/a.MP3',
      'https://store.example/b.MP3',
    ]);
    // Listeners given before the player was made hear it.
    made[0]!.emitState(true);
    expect(states).toEqual([true]);
  });

  it('leaves no timer behind once a source is handed over', async () => {
    const { player } = wrapped();
    void player.setUrl('https://store.example/a.MP3');
    await jest.advanceTimersByTimeAsync(50);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('makes no player for a request before the first source or after a release', async () => {
    const { player, made } = wrapped();
    await expect(player.seek(3000)).rejects.toThrow('No audio source is loaded');
    await expect(player.pause()).resolves.toBeUndefined();
    const held = player.play();
    await player.release();
    await expect(held).rejects.toThrow('released');
    await expect(player.play()).rejects.toThrow('released');
    await expect(player.pause()).resolves.toBeUndefined();
    expect(made).toEqual([]);
  });

  it('holds a play asked before the first source: playing at once, handed over with that source', async () => {
    const { player, made } = wrapped();
    const states: boolean[] = [];
    player.onPlayerState((state) => states.push(state.playing));
    const play = player.play();
    const again = player.play();
    expect(states).toEqual([true]);
    void player.setUrl('https://store.example/a.MP3');
    await jest.advanceTimersByTimeAsync(50);
    // Asked of the player before its source, as the player holds it until that source has loaded.
    expect(made[0]!.calls.filter((call) => !call.startsWith('subscribe:'))).toEqual([
      'play',
      'url:https://store.example/a.MP3',
    ]);
    made[0]!.plays[0]!.resolve();
    await expect(play).resolves.toBeUndefined();
    await expect(again).resolves.toBeUndefined();
  });

  it('a pause before the first source withdraws the held play', async () => {
    const { player, made } = wrapped();
    const states: boolean[] = [];
    player.onPlayerState((state) => states.push(state.playing));
    const play = player.play();
    await player.pause();
    await expect(play).rejects.toThrow('withdrawn');
    expect(states).toEqual([true, false]);
    void player.setUrl('https://store.example/a.MP3');
    await jest.advanceTimersByTimeAsync(50);
    expect(made[0]!.calls).not.toContain('play');
  });

  it('settles as the player does', async () => {
    const { player, made } = wrapped();
    const loaded = player.setUrl('https://store.example/a.MP3');
    await jest.advanceTimersByTimeAsync(50);
    made[0]!.loads[0]!.reject(new Error('not found'));
    await expect(loaded).rejects.toThrow('not found');
  });

  it('never makes a player or sets a source once released, and fails that load', async () => {
    const { player, made } = wrapped();
    const loaded = player.setUrl('https://store.example/a.MP3');
    await player.release();
    const outcome = expect(loaded).rejects.toThrow('released');
    await jest.advanceTimersByTimeAsync(50);
    await outcome;
    expect(made).toEqual([]);
  });

  it.each([
    ['playing', true, ['play', 'pause']],
    ['paused', false, []],
  ])('a release while %s stops playback at once and releases after the next frame', async (_, playing, before) => {
    const { player, made } = wrapped();
    void player.setUrl('https://store.example/a.MP3');
    await jest.advanceTimersByTimeAsync(50);
    const inner = made[0]!;
    if (playing) void player.play();
    const released = player.release();
    await Promise.resolve();
    expect(media(inner)).toEqual(before);
    await jest.advanceTimersByTimeAsync(50);
    expect(media(inner)).toEqual([...before, 'release']);
    inner.releases[0]!.resolve();
    await expect(released).resolves.toBeUndefined();
    // A second release changes nothing.
    await player.release();
    await jest.advanceTimersByTimeAsync(50);
    expect(inner.releases).toHaveLength(1);
  });
});

describe('speed', () => {
  it('asked before the player is made reaches it when it is, and a later one at once', async () => {
    const { player, made } = wrapped();
    player.setPlaybackRate(1.25);
    void player.setUrl('https://store.example/a.MP3');
    await jest.advanceTimersByTimeAsync(50);
    const inner = made[0]!;
    expect(inner.calls.filter((call) => /^(rate|url):/.test(call))).toEqual([
      'rate:1.25',
      'url:https://store.example/a.MP3',
    ]);
    player.setPlaybackRate(2);
    expect(inner.rate).toBe(2);
  });
});
