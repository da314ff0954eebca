/**
 * The launch screen on Android against a mock of expo-splash-screen. The library resolves
 * preventAutoHideAsync() (true) and hideAsync() on Android; whatever it does instead, a
 * rejection or a throw, is one console line and never an unhandled rejection.
 */
import * as splashScreen from 'expo-splash-screen';

import { captureConsoleLines } from '../../../../test/bindings/binding_harness';
import { hideNativeSplash, keepNativeSplash } from '../native_splash';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(), hideAsync: jest.fn() }));

const library = jest.mocked(splashScreen);
let consoleLines: string[];

beforeEach(() => {
  library.preventAutoHideAsync.mockReset();
  library.hideAsync.mockReset();
  consoleLines = captureConsoleLines();
});
afterEach(() => jest.restoreAllMocks());

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe.each([
  { operation: 'keeping', call: keepNativeSplash, fn: () => library.preventAutoHideAsync, answer: true },
  { operation: 'hiding', call: hideNativeSplash, fn: () => library.hideAsync, answer: undefined },
])('$operation the launch screen', ({ operation, call, fn, answer }) => {
  it('asks the library once and writes nothing when it answers', async () => {
    fn().mockResolvedValue(answer as never);
    call();
    await flush();
    expect(fn()).toHaveBeenCalledTimes(1);
    expect(consoleLines).toEqual([]);
  });

  it.each([
    ['rejects', () => fn().mockRejectedValue(new Error('no activity') as never)],
    [
      'throws',
      () =>
        fn().mockImplementation(() => {
          throw new Error('no activity');
        }),
    ],
  ])('when the library %s, is one console line', async (_, arrange) => {
    arrange();
    expect(() => call()).not.toThrow();
    await flush();
    expect(consoleLines).toEqual([`Launch screen: ${operation} failed: Error: no activity`]);
  });
});
