/**
 * What the browser's requests to the stores need, against fetch as a browser answers it:
 * a request the store answered without CORS fails as "Failed to fetch", the same request
 * with mode "no-cors" succeeds with an opaque answer; one with no answer at all fails both
 * ways. The test stands in for fetch.
 */
import type * as Real from '../store_access.web';

const { answersWithoutCors } = jest.requireActual<typeof Real>('../store_access.web');

const URL = 'https://store.example/audio/audio_12_3_25.MP3?raw=true';

afterEach(() => jest.restoreAllMocks());

describe('a request that failed without an answer', () => {
  it.each<[string, (init?: RequestInit) => Promise<Response>, boolean]>([
    ['was answered without CORS when a request the page may not read gets an answer', async () => new Response(), true],
    [
      'had no answer at all when that request fails too',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      false,
    ],
  ])('%s', async (_, answer, withoutCors) => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => answer(init));
    await expect(answersWithoutCors(URL)).resolves.toBe(withoutCors);
    expect(fetchSpy.mock.calls[0]![1]).toMatchObject({ method: 'HEAD', mode: 'no-cors', credentials: 'omit' });
  });

  it('had no answer when the store does not answer that request in time', async () => {
    jest.useFakeTimers();
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      );
    const answered = answersWithoutCors(URL);
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(answered).resolves.toBe(false);
    jest.useRealTimers();
  });
});
