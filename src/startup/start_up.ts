/**
 * The start-up sequence, run once per process before the first screen: Firebase, the
 * preference store, the push registration token, the first run's registration for push
 * messages, the background message handler, the date-formatting data and the downloaded
 * readings in use, then the app.
 *
 * Every step that fails is one console line and start-up goes on, so that the readings
 * show even when Firebase is down or the device is offline. A first run whose
 * registration did not complete is retried at the next start.
 */
import { consoleLine, describeFailure } from '../platform/device/console_log';
import type { PreferenceStore } from '../platform/storage/preferences';
import type * as Push from '../platform/notifications/push';
import type { PushMessage } from '../platform/notifications/push_types';
import { withinTimeLimit } from '../util/time_limit';
import { KEPT } from '../config/stored_values';

export const PUSH_TOPIC = 'notification';
const FIRST_TIME_KEY = KEPT.firstTime.key;
const FCM_TOKEN_KEY = KEPT.fcmToken.key;

export interface StartUpServices {
  readonly firebase: { readonly initializeFirebaseApp: () => Promise<void> };
  readonly preferences: { readonly openPreferences: () => Promise<PreferenceStore> };
  readonly push: Pick<
    typeof Push,
    | 'isPushAvailable'
    | 'getRegistrationToken'
    | 'subscribeToPushTopic'
    | 'enableDeliveryMetricsExport'
    | 'requestNotificationPermission'
    | 'setBackgroundHandler'
  >;
  readonly initializeDateFormatting: () => Promise<void>;
  /**
   * Decides the readings in use and so the calendar year, before the app shows: the
   * downloaded ones of the content store, when there are any (src/content_update_feature/content_updates.ts).
   */
  readonly openDownloadedReadings?: () => Promise<void>;
  readonly backgroundMessageHandler: (message: PushMessage) => Promise<void>;
  /** Shows the root application. */
  readonly startApp: () => void;
}

type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

async function attempt<T>(prefix: string, step: string, operation: () => Promise<T> | T): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await operation() };
  } catch (error) {
    consoleLine(`${prefix}: ${step} failed: ${describeFailure(error)}`);
    return { ok: false };
  }
}

const startUpStep = <T>(step: string, operation: () => Promise<T> | T) => attempt('Start-up', step, operation);

/**
 * How long a step that needs Firebase's servers may hold up the start. Offline, the
 * token request and the topic subscription can wait for a network that never comes;
 * the readings must show all the same (the registration is then retried next start).
 */
export const NETWORK_STEP_TIMEOUT_MS = 5000;

function withinTimeout<T>(operation: () => Promise<T>): () => Promise<T> {
  return () =>
    withinTimeLimit(operation(), NETWORK_STEP_TIMEOUT_MS, `no answer within ${NETWORK_STEP_TIMEOUT_MS / 1000} s`);
}

/**
 * Resolves once the app's start has been scheduled: the app itself starts when the
 * date-formatting data and the downloaded readings in use have loaded, or failed to.
 */
export async function startUp(services: StartUpServices): Promise<void> {
  const { push } = services;
  await startUpStep('Firebase initialisation', services.firebase.initializeFirebaseApp);
  const opened = await startUpStep('opening the preference store', services.preferences.openPreferences);
  const store = opened.ok ? opened.value : null;
  // A build without push (the web app) has no token to get and nothing to register:
  // its push module says so once, and nothing here has failed.
  if (push.isPushAvailable) {
    const token = await startUpStep(
      'getting the push registration token',
      withinTimeout(async () => {
        const value = await push.getRegistrationToken();
        if (value === '') throw new Error('no token was given');
        return value;
      }),
    );

    // Absent and true both make a first run; a store that cannot be read counts as absent.
    if (store?.getBool(FIRST_TIME_KEY) !== false) {
      await registerForPush(services, store, token.ok ? token.value : null);
    }
  }

  await startUpStep('setting the background message handler', () =>
    push.setBackgroundHandler(services.backgroundMessageHandler),
  );
  const readings = services.openDownloadedReadings;
  void Promise.all([
    startUpStep('loading the date-formatting data', services.initializeDateFormatting),
    readings ? startUpStep('opening the downloaded readings', readings) : null,
  ]).then(() => services.startApp());
}

async function registerForPush(
  { push }: StartUpServices,
  store: PreferenceStore | null,
  token: string | null,
): Promise<void> {
  store?.setBool(FIRST_TIME_KEY, false);
  if (token !== null) store?.setString(FCM_TOKEN_KEY, token);
  const subscribed = await startUpStep(
    `subscribing to the topic "${PUSH_TOPIC}"`,
    withinTimeout(() => push.subscribeToPushTopic(PUSH_TOPIC)),
  );
  const exported = await startUpStep(
    'turning on the delivery-metrics export',
    withinTimeout(() => push.enableDeliveryMetricsExport()),
  );
  const asked = await startUpStep('requesting notification permission', push.requestNotificationPermission);
  if (token === null || !subscribed.ok || !exported.ok || !asked.ok) {
    // The app never writes true: an absent value makes the next start a first run again.
    store?.remove(FIRST_TIME_KEY);
  }
}

/** A push message that arrives while the app is in the background: Firebase only. */
export async function handleBackgroundMessage(services: Pick<StartUpServices, 'firebase'>): Promise<void> {
  await attempt('Background message', 'Firebase initialisation', services.firebase.initializeFirebaseApp);
}
