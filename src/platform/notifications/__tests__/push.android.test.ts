/**
 * The push binding on Android against a mock of @react-native-firebase/messaging's modular
 * API (set up in test/jest.android_setup.ts) and of React Native's PermissionsAndroid.
 * What each mock answer stands for is the library's own behaviour on Android (its
 * lib/index.ts and its Android module).
 */
import * as messaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { captureConsoleLines, deferred, resetLibraryMock, settled } from '../../../../test/bindings/binding_harness';
import { MESSAGING, NO_DEFAULT_APP as NO_APP, PERMISSION_OPTIONS } from '../../../../test/bindings/firebase_mocks';
import * as push from '../push';
import type { PushMessage } from '../push_types';

const library = jest.mocked(messaging);
const MESSAGE = { messageId: 'm-1', data: { day: '12' } } as unknown as messaging.RemoteMessage;

/** Every call the binding makes of either library, in order. */
let calls: string[];
let consoleLines: string[];

beforeEach(() => {
  calls = [];
  resetLibraryMock(library);
  library.getMessaging.mockReturnValue(MESSAGING);
  consoleLines = captureConsoleLines();
});

afterEach(() => jest.restoreAllMocks());

describe('start-up operations', () => {
  it.each([
    [
      'the registration token',
      () => push.getRegistrationToken(),
      () => library.getToken,
      [MESSAGING],
      'fcm-token-1',
      'fcm-token-1',
    ],
    [
      'the topic subscription',
      () => push.subscribeToPushTopic('notification'),
      () => library.subscribeToTopic,
      [MESSAGING, 'notification'],
      undefined,
      undefined,
    ],
    [
      'the delivery-metrics export',
      () => push.enableDeliveryMetricsExport(),
      () => library.experimentalSetDeliveryMetricsExportedToBigQueryEnabled,
      [MESSAGING, true],
      // The native module answers with the setting's new value; the binding gives nothing back.
      true,
      undefined,
    ],
  ])(
    '%s: asks the default app, waits for the answer and gives it back',
    async (_, operation, fn, args, answer, result) => {
      const pending = deferred<unknown>();
      fn().mockReturnValue(pending.promise as never);
      const done = operation();
      expect(fn()).toHaveBeenCalledWith(...args);
      expect(await settled(done)).toBe(false);
      pending.resolve(answer);
      await expect(done).resolves.toEqual(result);
    },
  );

  it.each([
    [
      // Offline the native getToken fails after its retries with this NativeFirebaseError.
      'the registration token offline',
      () => push.getRegistrationToken(),
      () => library.getToken,
      '[messaging/unknown] java.io.IOException: java.util.concurrent.ExecutionException: java.io.IOException: SERVICE_NOT_AVAILABLE',
    ],
    [
      'the topic subscription',
      () => push.subscribeToPushTopic('notification'),
      () => library.subscribeToTopic,
      '[messaging/unknown] TOO_MANY_SUBSCRIBERS',
    ],
    [
      'the delivery-metrics export',
      () => push.enableDeliveryMetricsExport(),
      () => library.experimentalSetDeliveryMetricsExportedToBigQueryEnabled,
      '[messaging/unknown] Firebase app not initialised',
    ],
  ])('%s: a rejection reaches the caller with the library’s own text', async (_, operation, fn, text) => {
    fn().mockRejectedValue(new Error(text) as never);
    await expect(operation()).rejects.toThrow(text);
  });

  it.each([
    ['getRegistrationToken', () => push.getRegistrationToken()],
    ['subscribeToPushTopic', () => push.subscribeToPushTopic('notification')],
    ['enableDeliveryMetricsExport', () => push.enableDeliveryMetricsExport()],
    ['requestNotificationPermission', () => push.requestNotificationPermission()],
    ['getInitialMessage', () => push.getInitialMessage()],
  ])('%s without a Firebase configuration rejects, never throws', async (_, operation) => {
    library.getMessaging.mockImplementation(() => {
      throw NO_APP;
    });
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    let result: Promise<unknown> | undefined;
    expect(() => (result = operation())).not.toThrow();
    await expect(result).rejects.toBe(NO_APP);
  });
});

describe('notification permission', () => {
  function onApiLevel(level: number): void {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
  }

  function recordPermissionCalls(androidAnswer: Promise<string>): void {
    jest.spyOn(PermissionsAndroid, 'request').mockImplementation((permission) => {
      calls.push(`PermissionsAndroid.request ${permission}`);
      return androidAnswer as ReturnType<typeof PermissionsAndroid.request>;
    });
    library.requestPermission.mockImplementation(async (instance, options) => {
      calls.push('messaging.requestPermission');
      expect(instance).toBe(MESSAGING);
      expect(options).toEqual(PERMISSION_OPTIONS);
      // On Android the library answers AUTHORIZED (1) at once and shows nothing.
      return 1;
    });
  }

  const SYSTEM = 'PermissionsAndroid.request android.permission.POST_NOTIFICATIONS';
  const FIREBASE = 'messaging.requestPermission';
  it.each([
    { level: 29, asks: [FIREBASE] },
    { level: 32, asks: [FIREBASE] },
    { level: 33, asks: [SYSTEM, FIREBASE] },
    { level: 35, asks: [SYSTEM, FIREBASE] },
  ])('on API $level asks $asks', async ({ level, asks }) => {
    onApiLevel(level);
    recordPermissionCalls(Promise.resolve('granted'));
    await push.requestNotificationPermission();
    expect(calls).toEqual(asks);
  });

  it('on API 33+ asks Firebase only once the user has answered the system question', async () => {
    onApiLevel(33);
    const answer = deferred<string>();
    recordPermissionCalls(answer.promise);
    const done = push.requestNotificationPermission();
    expect(await settled(done)).toBe(false);
    expect(calls).toEqual([SYSTEM]);
    answer.resolve('granted');
    await done;
    expect(calls).toEqual([SYSTEM, FIREBASE]);
  });

  it.each(['denied', 'never_ask_again'])(
    'a refusal (%s) is an answer like any other: the request completes',
    async (answer) => {
      onApiLevel(34);
      recordPermissionCalls(Promise.resolve(answer));
      await expect(push.requestNotificationPermission()).resolves.toBeUndefined();
      expect(calls).toEqual([SYSTEM, FIREBASE]);
    },
  );

  it('a system request that fails (no activity yet) rejects with its text and asks Firebase nothing', async () => {
    onApiLevel(33);
    recordPermissionCalls(Promise.reject(new Error('Tried to use permissions API while not attached to an Activity.')));
    await expect(push.requestNotificationPermission()).rejects.toThrow('not attached to an Activity');
    expect(library.requestPermission).not.toHaveBeenCalled();
  });
});

describe('background handler', () => {
  it('hands the library a handler that runs the app’s own with the message and waits for it', async () => {
    const handled = deferred<void>();
    const appHandler = jest.fn((_message: PushMessage) => handled.promise);
    push.setBackgroundHandler(appHandler);
    expect(library.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    const [instance, libraryHandler] = library.setBackgroundMessageHandler.mock.calls[0]!;
    expect(instance).toBe(MESSAGING);

    // The library's headless task ends when the promise the handler returns settles.
    const task = libraryHandler(MESSAGE);
    expect(appHandler).toHaveBeenCalledWith(MESSAGE);
    expect(await settled(task)).toBe(false);
    handled.resolve();
    await expect(task).resolves.toBeUndefined();
  });

  it('a handler that cannot be set throws to the caller, which reports it', () => {
    library.getMessaging.mockImplementation(() => {
      throw NO_APP;
    });
    expect(() => push.setBackgroundHandler(async () => {})).toThrow(NO_APP);
  });
});

describe('the message that opened the app', () => {
  it.each([
    ['a message', MESSAGE, MESSAGE],
    ['none', null, null],
  ])('gives %s as the library answers it', async (_, answer, expected) => {
    library.getInitialNotification.mockResolvedValue(answer);
    await expect(push.getInitialMessage()).resolves.toBe(expected);
    expect(library.getInitialNotification).toHaveBeenCalledWith(MESSAGING);
  });

  it('a failed query rejects with the library’s text', async () => {
    library.getInitialNotification.mockRejectedValue(new Error('[messaging/unknown] activity lost'));
    await expect(push.getInitialMessage()).rejects.toThrow('activity lost');
  });
});

describe.each([
  ['opened notifications', () => library.onNotificationOpenedApp, push.onOpenedMessage],
  ['foreground messages', () => library.onMessage, push.onForegroundMessage],
])('subscription to %s', (what, fn, subscribe) => {
  it('delivers each message to the listener until unsubscribed through the library', () => {
    const libraryUnsubscribe = jest.fn();
    fn().mockReturnValue(libraryUnsubscribe);
    const listener = jest.fn();
    const unsubscribe = subscribe(listener);
    expect(fn()).toHaveBeenCalledWith(MESSAGING, expect.any(Function));

    const emit = fn().mock.calls[0]![1];
    emit(MESSAGE);
    expect(listener).toHaveBeenCalledWith(MESSAGE);
    expect(libraryUnsubscribe).not.toHaveBeenCalled();
    unsubscribe();
    expect(libraryUnsubscribe).toHaveBeenCalledTimes(1);
  });

  it('that cannot be made is one console line and an unsubscribe that does nothing', () => {
    library.getMessaging.mockImplementation(() => {
      throw NO_APP;
    });
    let unsubscribe: (() => void) | undefined;
    expect(() => (unsubscribe = subscribe(jest.fn()))).not.toThrow();
    expect(() => unsubscribe!()).not.toThrow();
    expect(consoleLines).toEqual([`Push: subscribing to ${what} failed: Error: ${NO_APP.message}`]);
  });
});
