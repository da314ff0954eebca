/** Firebase Cloud Messaging, through the modular API of @react-native-firebase/messaging. */
import {
  experimentalSetDeliveryMetricsExportedToBigQueryEnabled,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { consoleLine, describeFailure } from '../device/console_log';
import type { PushListener, PushMessage, Unsubscribe } from './push_types';

export type { PushListener, PushMessage, Unsubscribe } from './push_types';

export const isPushAvailable: boolean = true;

/*
 * getMessaging() throws at once when the build carries no Firebase configuration: the
 * asynchronous operations are async functions, so that it reaches the caller as a rejection.
 */
export async function getRegistrationToken(): Promise<string> {
  return getToken(getMessaging());
}

export async function subscribeToPushTopic(topic: string): Promise<void> {
  await subscribeToTopic(getMessaging(), topic);
}

export async function enableDeliveryMetricsExport(): Promise<void> {
  await experimentalSetDeliveryMetricsExportedToBigQueryEnabled(getMessaging(), true);
}

/**
 * Asks for alerts, badges and sounds. Android 13 and later only show the system question
 * through POST_NOTIFICATIONS, so that is asked first there. The answers are not used.
 */
export async function requestNotificationPermission(): Promise<void> {
  if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  }
  await requestPermission(getMessaging(), {
    alert: true,
    badge: true,
    sound: true,
    announcement: false,
    carPlay: false,
    criticalAlert: false,
    provisional: false,
  });
}

export function setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
  setBackgroundMessageHandler(getMessaging(), (message) => handler(message as unknown as PushMessage));
}

export async function getInitialMessage(): Promise<PushMessage | null> {
  const message = await getInitialNotification(getMessaging());
  return message ? (message as unknown as PushMessage) : null;
}

/**
 * A subscription that cannot be made (no Firebase configuration) is one console line and
 * an unsubscribe that does nothing: the screens that subscribe go on without messages.
 */
function subscription(what: string, subscribe: () => Unsubscribe): Unsubscribe {
  try {
    return subscribe();
  } catch (error) {
    consoleLine(`Push: subscribing to ${what} failed: ${describeFailure(error)}`);
    return () => {};
  }
}

export function onOpenedMessage(listener: PushListener): Unsubscribe {
  return subscription('opened notifications', () =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(message as unknown as PushMessage)),
  );
}

export function onForegroundMessage(listener: PushListener): Unsubscribe {
  return subscription('foreground messages', () =>
    onMessage(getMessaging(), (message) => listener(message as unknown as PushMessage)),
  );
}
