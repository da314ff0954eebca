/**
 * Start-up on Android with the real bindings (Firebase app, preference store, push) as the
 * libraries see it: @react-native-firebase's modular API, PermissionsAndroid and Platform
 * mocked, AsyncStorage as its package's own in-memory Jest mock. Offline, the native
 * getToken fails with SERVICE_NOT_AVAILABLE after its retries and subscribeToTopic waits
 * for a network that does not come (Firebase's TopicsSubscriber retries without failing).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as app from '@react-native-firebase/app';
import * as messaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { captureConsoleLines, resetLibraryMock } from '../../../test/bindings/binding_harness';
import { MESSAGING, PERMISSION_OPTIONS } from '../../../test/bindings/firebase_mocks';
import * as firebaseApp from '../../platform/notifications/firebase_app';
import * as preferences from '../../platform/storage/preferences';
import * as push from '../../platform/notifications/push';
import { NETWORK_STEP_TIMEOUT_MS, startUp } from '../start_up';

const appLibrary = jest.mocked(app);
const messagingLibrary = jest.mocked(messaging);

let calls: string[];
let consoleLines: string[];

beforeEach(async () => {
  calls = [];
  await AsyncStorage.clear();
  resetLibraryMock(appLibrary);
  resetLibraryMock(messagingLibrary);
  const record =
    <R>(name: string, answer: (...args: unknown[]) => R) =>
    (...args: unknown[]) => {
      calls.push([name, ...args.filter((arg) => typeof arg !== 'object' && typeof arg !== 'function')].join(' '));
      return answer(...args);
    };
  appLibrary.getApp.mockImplementation(record('getApp', () => ({ name: '[DEFAULT]' }) as never));
  messagingLibrary.getMessaging.mockReturnValue(MESSAGING);
  messagingLibrary.getToken.mockImplementation(record('getToken', async () => 'fcm-token-1'));
  messagingLibrary.subscribeToTopic.mockImplementation(record('subscribeToTopic', async () => {}));
  messagingLibrary.experimentalSetDeliveryMetricsExportedToBigQueryEnabled.mockImplementation(
    record('setDeliveryMetricsExportToBigQuery', async () => {}),
  );
  messagingLibrary.requestPermission.mockImplementation(
    record('requestPermission', async (_instance, options) => {
      expect(options).toEqual(PERMISSION_OPTIONS);
      return 1;
    }) as never,
  );
  messagingLibrary.setBackgroundMessageHandler.mockImplementation(record('setBackgroundMessageHandler', () => {}));
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
  jest
    .spyOn(PermissionsAndroid, 'request')
    .mockImplementation(record('PermissionsAndroid.request', async () => 'granted') as never);
  consoleLines = captureConsoleLines();
});

afterEach(() => jest.restoreAllMocks());

/** One start of the app as a new process makes it; resolves once the app has started. */
async function startOnce(): Promise<void> {
  let started!: () => void;
  const appStarted = new Promise<void>((resolve) => (started = resolve));
  await startUp({
    firebase: firebaseApp,
    preferences,
    push,
    initializeDateFormatting: async () => {},
    backgroundMessageHandler: async () => {},
    startApp: () => {
      calls.push('app started');
      started();
    },
  });
  await appStarted;
}

async function stored(): Promise<Record<string, string | null>> {
  return Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
}

it.each([
  {
    run: 'first run',
    before: {},
    asks: [
      'getApp',
      'getToken',
      'subscribeToTopic notification',
      'setDeliveryMetricsExportToBigQuery true',
      'PermissionsAndroid.request android.permission.POST_NOTIFICATIONS',
      'requestPermission',
      'setBackgroundMessageHandler',
      'app started',
    ],
    after: { first_time: 'false', fcm_token: 'fcm-token-1' },
  },
  {
    run: 'later run',
    before: { first_time: 'false', fcm_token: 'fcm-token-0' },
    asks: ['getApp', 'getToken', 'setBackgroundMessageHandler', 'app started'],
    after: { first_time: 'false', fcm_token: 'fcm-token-0' },
  },
])(
  'on a $run asks the libraries what the table says, in its order, and stores $after',
  async ({ before, asks, after }) => {
    await AsyncStorage.multiSet(Object.entries(before));
    await startOnce();
    expect(calls).toEqual(asks);
    expect(await stored()).toEqual(after);
    expect(consoleLines).toEqual([]);
  },
);

it('offline on a first run, the app starts after the time limits and the registration is left for the next start', async () => {
  jest.useFakeTimers();
  try {
    messagingLibrary.getToken.mockRejectedValue(
      new Error('[messaging/unknown] java.io.IOException: SERVICE_NOT_AVAILABLE'),
    );
    messagingLibrary.subscribeToTopic.mockReturnValue(new Promise<void>(() => {}));
    const start = startOnce();
    await jest.advanceTimersByTimeAsync(NETWORK_STEP_TIMEOUT_MS);
    await start;
    expect(calls.at(-1)).toBe('app started');
    expect(consoleLines).toEqual([
      'Start-up: getting the push registration token failed: Error: [messaging/unknown] java.io.IOException: SERVICE_NOT_AVAILABLE',
      `Start-up: subscribing to the topic "notification" failed: Error: no answer within ${NETWORK_STEP_TIMEOUT_MS / 1000} s`,
    ]);
    await jest.runAllTimersAsync();
    expect(await stored()).toEqual({});
  } finally {
    jest.useRealTimers();
  }
});
