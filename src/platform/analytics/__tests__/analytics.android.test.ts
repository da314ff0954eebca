/**
 * The Analytics binding on Android against a mock of the modular API of
 * @react-native-firebase/analytics (set up in test/jest.android_setup.ts).
 */
import * as analytics from '@react-native-firebase/analytics';

import { deferred, resetLibraryMock, settled } from '../../../../test/bindings/binding_harness';
import { NO_DEFAULT_APP as NO_APP } from '../../../../test/bindings/firebase_mocks';
import { logAnalyticsEvent } from '../analytics';

const analyticsLibrary = jest.mocked(analytics);
const ANALYTICS = { app: { name: '[DEFAULT]' } } as unknown as analytics.Analytics;

beforeEach(() => {
  resetLibraryMock(analyticsLibrary);
  analyticsLibrary.getAnalytics.mockReturnValue(ANALYTICS);
});

describe('Analytics', () => {
  it('logs the event by name, without parameters, on the default app, and waits for the logging', async () => {
    const logged = deferred<void>();
    analyticsLibrary.logEvent.mockReturnValue(logged.promise as never);
    const done = logAnalyticsEvent('share_text');
    expect(analyticsLibrary.logEvent).toHaveBeenCalledWith(ANALYTICS, 'share_text');
    expect(await settled(done)).toBe(false);
    logged.resolve();
    await expect(done).resolves.toBeUndefined();
  });

  it.each([
    [
      // The library checks the name before anything reaches the native side, and throws.
      'an event name the library refuses',
      () =>
        analyticsLibrary.logEvent.mockImplementation(() => {
          throw new Error("firebase.analytics().logEvent(*) 'name' invalid event name 'share text'.");
        }),
      'invalid event name',
    ],
    [
      'a build without Firebase configuration',
      () =>
        analyticsLibrary.getAnalytics.mockImplementation(() => {
          throw NO_APP;
        }),
      'No Firebase App',
    ],
    [
      'a logging call that fails',
      () => analyticsLibrary.logEvent.mockRejectedValue(new Error('[analytics/unknown] native failure') as never),
      'native failure',
    ],
  ])('%s is a rejection with the library’s text, never a throw', async (_, arrange, text) => {
    arrange();
    let result: Promise<void> | undefined;
    expect(() => (result = logAnalyticsEvent('notification_clicked'))).not.toThrow();
    await expect(result).rejects.toThrow(text);
  });
});
