/**
 * Whether the site answers before the web app updates in place, against fetch as a browser
 * gives it (the test stands in for it): a request that never settles is aborted at the
 * limit, as the browser's fetch rejects once its signal aborts.
 */
import type * as UpdateLookupWeb from '../update_lookup.web';

// The prompt's memory is not asked here; the library's own Jest mock stands in for its storage.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const { siteAnswers, SITE_CHECK_TIMEOUT_MS } = jest.requireActual<typeof UpdateLookupWeb>('../update_lookup.web');

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('whether the site answers', () => {
  it.each([
    ['its version file', () => Promise.resolve(new Response('{}', { status: 200 })), true],
    ['an error page', () => Promise.resolve(new Response('', { status: 503 })), false],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s', async (_, answer, expected) => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(answer);
    await expect(siteAnswers()).resolves.toBe(expected);
  });

  it('is no when nothing comes in time, and the request is abandoned', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    jest.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => {
      signal = init?.signal ?? undefined;
      return new Promise((_resolve, reject) =>
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    });
    const answer = siteAnswers();
    await jest.advanceTimersByTimeAsync(SITE_CHECK_TIMEOUT_MS);
    await expect(answer).resolves.toBe(false);
    expect(signal?.aborted).toBe(true);
  });
});
