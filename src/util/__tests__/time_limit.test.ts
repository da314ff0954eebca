/*
 * Tests abortedAfter through the three ways an operation can end: by the time limit, by the
 * caller's signal, or by settling on its own. The time-out case uses a short real delay, the
 * others a limit of a minute that is cleared long before it is reached.
 */
import { abortedAfter } from '../time_limit';

/** An operation that settles only when its signal aborts, rejecting as fetch does. */
const untilAborted = (signal: AbortSignal) =>
  new Promise<string>((_resolve, reject) =>
    signal.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError'))),
  );

describe('an operation aborted after a time', () => {
  it('gives the time-out’s outcome when the time is up', async () => {
    await expect(abortedAfter(20, untilAborted, () => 'timed out')).resolves.toBe('timed out');
  });

  it('is aborted at once by the caller’s signal, which is a failure and not a time-out', async () => {
    const outer = new AbortController();
    const running = abortedAfter(60_000, untilAborted, () => 'timed out', outer.signal);
    outer.abort();
    await expect(running).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('starts aborted when the caller’s signal already is', async () => {
    const outer = new AbortController();
    outer.abort();
    let seen: boolean | null = null;
    // The operation still runs under an aborted signal, and as this one ignores the signal, its
    // value is the outcome.
    const outcome = await abortedAfter(
      60_000,
      async (signal) => {
        seen = signal.aborted;
        return 'ran';
      },
      () => 'timed out',
      outer.signal,
    );
    expect([outcome, seen]).toEqual(['ran', true]);
  });

  it('lets go of the caller’s signal once it has settled', async () => {
    const outer = new AbortController();
    let inner: AbortSignal | null = null;
    await abortedAfter(
      60_000,
      async (signal) => {
        inner = signal;
        return 'done';
      },
      () => 'timed out',
      outer.signal,
    );
    outer.abort();
    // Had the listener stayed on the outer signal, this late abort would have reached the inner
    // one.
    expect(inner!.aborted).toBe(false);
  });
});
