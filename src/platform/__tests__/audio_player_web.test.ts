import { FakeAudioPlayer } from '../../../test/fakes/audio_player';
import { withMediaWorkAfterPaint } from '../audio_player.web';

// The binding's own expo-audio player is not made here: only the hand-over after the paint runs.
jest.mock('expo-audio', () => ({}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('media work after the next paint', () => {
  it('hands sources to the player only after the next frame, in the order they came', async () => {
    const inner = new FakeAudioPlayer();
    const player = withMediaWorkAfterPaint(inner);
    void player.setUrl('https://store.example/a.MP3');
    void player.setUrl('https://store.example/b.MP3');
    await Promise.resolve();
    expect(inner.loads).toEqual([]);
    await jest.advanceTimersByTimeAsync(50);
    expect(inner.loads.map((load) => load.source)).toEqual([
      'https://store.example/a.MP3',
      'https://store.example/b.MP3',
    ]);
  });

  it('settles as the player does', async () => {
    const inner = new FakeAudioPlayer();
    const loaded = withMediaWorkAfterPaint(inner).setUrl('https://store.example/a.MP3');
    await jest.advanceTimersByTimeAsync(50);
    inner.loads[0]!.reject(new Error('not found'));
    await expect(loaded).rejects.toThrow('not found');
  });

  it('never sets a source once released, and fails that load', async () => {
    const inner = new FakeAudioPlayer();
    const player = withMediaWorkAfterPaint(inner);
    const loaded = player.setUrl('https://store.example/a.MP3');
    void player.release();
    const outcome = expect(loaded).rejects.toThrow('released');
    await jest.advanceTimersByTimeAsync(50);
    await outcome;
    expect(inner.loads).toEqual([]);
    expect(inner.calls.filter((call) => call !== 'subscribe:state')).toEqual(['release']);
  });

  it.each([
    ['playing', true, ['play', 'pause']],
    ['paused', false, []],
  ])('a release while %s stops playback at once and releases after the next frame', async (_, playing, before) => {
    const inner = new FakeAudioPlayer();
    const player = withMediaWorkAfterPaint(inner);
    if (playing) void player.play();
    const released = player.release();
    await Promise.resolve();
    const media = () => inner.calls.filter((call) => call !== 'subscribe:state');
    expect(media()).toEqual(before);
    await jest.advanceTimersByTimeAsync(50);
    expect(media()).toEqual([...before, 'release']);
    inner.releases[0]!.resolve();
    await expect(released).resolves.toBeUndefined();
    // A second release changes nothing.
    await player.release();
    await jest.advanceTimersByTimeAsync(50);
    expect(inner.releases).toHaveLength(1);
  });
});
