import { firebaseCalls, firebaseState } from '../../../test/fakes/notifications/firebase_app';
import { preferenceState, storedPreferences } from '../../../test/fakes/storage/preferences';
import { pushCalls, pushFailures, pushState } from '../../../test/fakes/notifications/push';
import * as firebaseApp from '../../platform/notifications/firebase_app';
import * as preferences from '../../platform/storage/preferences';
import * as push from '../../platform/notifications/push';
import { handleBackgroundMessage, NETWORK_STEP_TIMEOUT_MS, startUp, type StartUpServices } from '../start_up';

type Step =
  | 'initializeFirebaseApp'
  | 'openPreferences'
  | 'getRegistrationToken'
  | 'subscribeToPushTopic'
  | 'enableDeliveryMetricsExport'
  | 'requestNotificationPermission'
  | 'initializeDateFormatting';

/**
 * The real start-up against the fakes, with one timeline of every call across the
 * services. A step can be held: it does not complete until the test releases it.
 */
function startUpHarness() {
  const timeline: string[] = [];
  const held = new Map<Step, () => void>();
  const holding = new Set<Step>();
  let dateFormattingFailure: Error | null = null;

  function step<A extends unknown[], R>(name: Step, label: string, operation: (...args: A) => Promise<R>) {
    return async (...args: A): Promise<R> => {
      timeline.push(label);
      if (holding.has(name)) await new Promise<void>((release) => held.set(name, release));
      return operation(...args);
    };
  }

  const services: StartUpServices = {
    firebase: { initializeFirebaseApp: step('initializeFirebaseApp', 'firebase', firebaseApp.initializeFirebaseApp) },
    preferences: {
      openPreferences: step('openPreferences', 'preferences.open', async () => {
        const store = await preferences.openPreferences();
        return {
          getBool: (key: string) => {
            timeline.push(`preferences.read ${key}`);
            return store.getBool(key);
          },
          setBool: (key: string, value: boolean) => {
            timeline.push(`preferences.write ${key}=${value}`);
            store.setBool(key, value);
          },
          setString: (key: string, value: string) => {
            timeline.push(`preferences.write ${key}=${value}`);
            store.setString(key, value);
          },
          remove: (key: string) => {
            timeline.push(`preferences.remove ${key}`);
            store.remove(key);
          },
        };
      }),
    },
    push: {
      isPushAvailable: push.isPushAvailable,
      getRegistrationToken: step('getRegistrationToken', 'push.token', push.getRegistrationToken),
      subscribeToPushTopic: step('subscribeToPushTopic', 'push.subscribe', push.subscribeToPushTopic),
      enableDeliveryMetricsExport: step(
        'enableDeliveryMetricsExport',
        'push.metrics',
        push.enableDeliveryMetricsExport,
      ),
      requestNotificationPermission: step(
        'requestNotificationPermission',
        'push.permission',
        push.requestNotificationPermission,
      ),
      setBackgroundHandler: (handler) => {
        timeline.push('push.backgroundHandler');
        push.setBackgroundHandler(handler);
      },
    },
    initializeDateFormatting: step('initializeDateFormatting', 'dateFormatting', async () => {
      if (dateFormattingFailure) throw dateFormattingFailure;
    }),
    backgroundMessageHandler: () => handleBackgroundMessage({ firebase: firebaseApp }),
    startApp: () => timeline.push('startApp'),
  };

  return {
    services,
    timeline,
    hold: (name: Step) => holding.add(name),
    release(name: Step) {
      holding.delete(name);
      held.get(name)?.();
      held.delete(name);
    },
    failDateFormatting: (error: Error) => (dateFormattingFailure = error),
  };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Starts the app once, as a new process would, and waits until everything has settled. */
async function startOnce(harness = startUpHarness()) {
  await startUp(harness.services);
  await settle();
  return harness;
}

let consoleLines: string[];
beforeEach(() => {
  consoleLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void consoleLines.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

const FIRST_RUN = [
  'firebase',
  'preferences.open',
  'push.token',
  'preferences.read first_time',
  'preferences.write first_time=false',
  'preferences.write fcm_token=token-1',
  'push.subscribe',
  'push.metrics',
  'push.permission',
  'push.backgroundHandler',
  'dateFormatting',
  'startApp',
];

const LATER_RUN = [
  'firebase',
  'preferences.open',
  'push.token',
  'preferences.read first_time',
  'push.backgroundHandler',
  'dateFormatting',
  'startApp',
];

describe('start-up order', () => {
  it('registers a fresh installation for push messages, then starts the app', async () => {
    const { timeline } = await startOnce();
    expect(timeline).toEqual(FIRST_RUN);
    expect(pushCalls).toContain('subscribe:notification');
    expect(Object.fromEntries(storedPreferences)).toEqual({ first_time: 'false', fcm_token: 'token-1' });
    expect(consoleLines).toEqual([]);
  });

  it('asks for the token again on a second start but neither stores it nor registers', async () => {
    await startOnce();
    pushState.token = 'token-2';
    const { timeline } = await startOnce();
    expect(timeline).toEqual(LATER_RUN);
    expect(storedPreferences.get('fcm_token')).toBe('token-1');
  });

  it('in a build without push (the web app) registers nothing and reports no failure', async () => {
    const harness = startUpHarness();
    const services = { ...harness.services, push: { ...harness.services.push, isPushAvailable: false } };
    await startOnce({ ...harness, services });
    expect(harness.timeline).toEqual([
      'firebase',
      'preferences.open',
      'push.backgroundHandler',
      'dateFormatting',
      'startApp',
    ]);
    expect(storedPreferences.size).toBe(0);
    expect(consoleLines).toEqual([]);
  });

  it('treats a stored "first_time" of true as a first run', async () => {
    storedPreferences.set('first_time', 'true');
    const { timeline } = await startOnce();
    expect(timeline).toEqual(FIRST_RUN);
    expect(storedPreferences.get('first_time')).toBe('false');
  });

  it.each<[Step, string]>([
    ['initializeFirebaseApp', 'preferences.open'],
    ['openPreferences', 'push.token'],
    ['getRegistrationToken', 'preferences.read first_time'],
    ['subscribeToPushTopic', 'push.metrics'],
    ['enableDeliveryMetricsExport', 'push.permission'],
    ['requestNotificationPermission', 'push.backgroundHandler'],
    ['initializeDateFormatting', 'startApp'],
  ])('waits for %s before going on to %s', async (step, next) => {
    const harness = startUpHarness();
    harness.hold(step);
    const started = startUp(harness.services);
    await settle();
    expect(harness.timeline).not.toContain(next);
    harness.release(step);
    await started;
    await settle();
    expect(harness.timeline).toEqual(FIRST_RUN);
  });

  it('starts the app only once the readings in use are decided', async () => {
    const harness = startUpHarness();
    let decide!: () => void;
    const decided = new Promise<void>((resolve) => (decide = resolve));
    const services: StartUpServices = {
      ...harness.services,
      openDownloadedReadings: () => {
        harness.timeline.push('downloadedReadings');
        return decided;
      },
    };
    await startUp(services);
    await settle();
    expect(harness.timeline.slice(-2)).toEqual(['dateFormatting', 'downloadedReadings']);
    decide();
    await settle();
    expect(harness.timeline.at(-1)).toBe('startApp');
  });

  it('returns once the app’s start is scheduled, before the date-formatting data have loaded', async () => {
    const harness = startUpHarness();
    harness.hold('initializeDateFormatting');
    await startUp(harness.services);
    expect(harness.timeline.at(-1)).toBe('dateFormatting');
    harness.release('initializeDateFormatting');
    await settle();
    expect(harness.timeline.at(-1)).toBe('startApp');
  });
});

describe('a failing step', () => {
  const fail = {
    firebase: () => (firebaseState.failure = new Error('no default app')),
    preferences: () => (preferenceState.openFailure = new Error('storage unavailable')),
    token: () => pushFailures.add('getToken'),
    subscription: () => pushFailures.add('subscribe:notification'),
    metrics: () => pushFailures.add('deliveryMetricsExport'),
    permission: () => pushFailures.add('requestPermission'),
  };

  it.each([
    ['firebase', 'Start-up: Firebase initialisation failed: Error: no default app'],
    ['preferences', 'Start-up: opening the preference store failed: Error: storage unavailable'],
    ['token', 'Start-up: getting the push registration token failed: Error: getToken failed'],
    ['subscription', 'Start-up: subscribing to the topic "notification" failed: Error: subscribe:notification failed'],
    ['metrics', 'Start-up: turning on the delivery-metrics export failed: Error: deliveryMetricsExport failed'],
    ['permission', 'Start-up: requesting notification permission failed: Error: requestPermission failed'],
  ] as const)('(%s) is one console line and the app still starts', async (which, line) => {
    fail[which]();
    const { timeline } = await startOnce();
    expect(consoleLines).toEqual([line]);
    expect(timeline.slice(-3)).toEqual(['push.backgroundHandler', 'dateFormatting', 'startApp']);
  });

  it('(the downloaded readings) is one console line and the app starts on the packaged ones', async () => {
    const harness = startUpHarness();
    const services: StartUpServices = {
      ...harness.services,
      openDownloadedReadings: async () => {
        throw new Error('no answer within 2 s');
      },
    };
    await startOnce({ ...harness, services });
    expect(consoleLines).toEqual(['Start-up: opening the downloaded readings failed: Error: no answer within 2 s']);
    expect(harness.timeline.at(-1)).toBe('startApp');
  });

  it('(date-formatting data) is one console line and the app still starts', async () => {
    const harness = startUpHarness();
    harness.failDateFormatting(new Error('no locale data'));
    const { timeline } = await startOnce(harness);
    expect(consoleLines).toEqual(['Start-up: loading the date-formatting data failed: Error: no locale data']);
    expect(timeline.at(-1)).toBe('startApp');
  });

  it.each(['token', 'subscription', 'metrics', 'permission'] as const)(
    '(%s) leaves the registration to be done again at the next start',
    async (which) => {
      fail[which]();
      const first = await startOnce();
      // Every registration step is still tried, each on its own.
      expect(first.timeline).toEqual(expect.arrayContaining(['push.subscribe', 'push.metrics', 'push.permission']));
      expect(first.timeline).toContain('preferences.remove first_time');
      expect(storedPreferences.has('first_time')).toBe(false);

      pushFailures.clear();
      const second = await startOnce();
      expect(second.timeline).toEqual(FIRST_RUN);
      expect(Object.fromEntries(storedPreferences)).toEqual({ first_time: 'false', fcm_token: 'token-1' });

      const third = await startOnce();
      expect(third.timeline).toEqual(LATER_RUN);
    },
  );

  it.each<[Step, string]>([
    ['getRegistrationToken', 'getting the push registration token'],
    ['subscribeToPushTopic', 'subscribing to the topic "notification"'],
    ['enableDeliveryMetricsExport', 'turning on the delivery-metrics export'],
  ])(
    '(%s never answering, as offline) gives up after a while: the app starts, registration is retried',
    async (step, label) => {
      jest.useFakeTimers();
      try {
        const harness = startUpHarness();
        harness.hold(step);
        void startUp(harness.services);
        await jest.advanceTimersByTimeAsync(NETWORK_STEP_TIMEOUT_MS - 1);
        expect(harness.timeline).not.toContain('startApp');
        await jest.advanceTimersByTimeAsync(1);
        await settle();
        expect(harness.timeline.at(-1)).toBe('startApp');
        expect(consoleLines).toEqual([`Start-up: ${label} failed: Error: no answer within 5 s`]);
        expect(storedPreferences.has('first_time')).toBe(false);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('counts an empty token as none: nothing stored, registration retried', async () => {
    pushState.token = '';
    await startOnce();
    expect(storedPreferences.has('fcm_token')).toBe(false);
    expect(storedPreferences.has('first_time')).toBe(false);
    expect(consoleLines).toEqual(['Start-up: getting the push registration token failed: Error: no token was given']);
  });

  it('with a preference store that cannot be opened, still registers and starts', async () => {
    preferenceState.openFailure = new Error('storage unavailable');
    const { timeline } = await startOnce();
    expect(timeline).toEqual([
      'firebase',
      'preferences.open',
      'push.token',
      'push.subscribe',
      'push.metrics',
      'push.permission',
      'push.backgroundHandler',
      'dateFormatting',
      'startApp',
    ]);
  });

  it('with a background handler that cannot be set, still starts', async () => {
    pushFailures.add('setBackgroundHandler');
    const { timeline } = await startOnce();
    expect(consoleLines).toEqual([
      'Start-up: setting the background message handler failed: Error: setBackgroundHandler failed',
    ]);
    expect(timeline.at(-1)).toBe('startApp');
  });
});

describe('the background message handler', () => {
  it('only initialises Firebase', async () => {
    await startOnce();
    pushCalls.length = 0;
    firebaseCalls.length = 0;
    const stored = new Map(storedPreferences);

    await pushState.backgroundHandler!({ data: { any: 'thing' } });

    expect(firebaseCalls).toEqual(['initializeApp']);
    expect(pushCalls).toEqual([]);
    expect(storedPreferences).toEqual(stored);
  });

  it('writes one console line when Firebase cannot be initialised, and does not throw', async () => {
    firebaseState.failure = new Error('no default app');
    await expect(handleBackgroundMessage({ firebase: firebaseApp })).resolves.toBeUndefined();
    expect(consoleLines).toEqual(['Background message: Firebase initialisation failed: Error: no default app']);
  });
});
