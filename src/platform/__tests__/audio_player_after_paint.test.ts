/*
 * Checks the wrapper that holds sources back until after the next frame. A test wraps a fresh fake
 * player, asks for a source, moves the fake clock past the frame and then looks at what reached
 * the fake through its loads and calls.
 */
import { FakeAudioPlayer } from '../../../test/fakes/audio_player';
import { withSourcesAfterPaint } from '../audio_player_after_paint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('sources set after the next paint', () => {
  it('hands sources to the player only after the next frame, in the order they came', async () => {
    const inner = new FakeAudioPlayer();
    const player = withSourcesAfterPaint(inner);
    void player.setUrl('https://store.example/a.MP3');
    void player.setUrl('https://store.example/b.MP3');
    // One microtask turn must not be enough to let a source through; only the timers advanced
    // below do that.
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
    const loaded = withSourcesAfterPaint(inner).setUrl('https://store.example/a.MP3');
    await jest.advanceTimersByTimeAsync(50);
    inner.loads[0]!.reject(new Error('not found'));
    await expect(loaded).rejects.toThrow('not found');
  });

  it('never sets a source once released, and fails that load', async () => {
    const inner = new FakeAudioPlayer();
    const player = withSourcesAfterPaint(inner);
    const loaded = player.setUrl('https://store.example/a.MP3');
    void player.release();
    // The expectation is attached before the clock moves. Attached afterwards, the load could
    // reject with nothing listening for it.
    const outcome = expect(loaded).rejects.toThrow('released');
    await jest.advanceTimersByTimeAsync(50);
    await outcome;
    expect(inner.loads).toEqual([]);
    expect(inner.calls).toEqual(['release']);
  });
});
