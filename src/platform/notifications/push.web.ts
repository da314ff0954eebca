/**
 * Push on the web: there is no Firebase Cloud Messaging in this build, so every call
 * answers at once without a token or a subscription, and start-up, seeing
 * `isPushAvailable` false, registers nothing. One plain console line says so, once per load.
 */
import { consoleLine } from '../device/console_log';
import type * as Native from './push.native';
import type { PushListener, PushMessage, Unsubscribe } from './push_types';

export type { PushListener, PushMessage, Unsubscribe } from './push_types';

export const isPushAvailable: typeof Native.isPushAvailable = false;

let announced = false;
function announceOnce(): void {
  if (announced) return;
  announced = true;
  consoleLine('Push notifications are unavailable in the web app');
}

export const getRegistrationToken: typeof Native.getRegistrationToken = async () => {
  announceOnce();
  return '';
};
export const subscribeToPushTopic: typeof Native.subscribeToPushTopic = async () => announceOnce();
export const enableDeliveryMetricsExport: typeof Native.enableDeliveryMetricsExport = async () => announceOnce();
export const requestNotificationPermission: typeof Native.requestNotificationPermission = async () => announceOnce();
export const setBackgroundHandler: typeof Native.setBackgroundHandler = () => announceOnce();
export const getInitialMessage: typeof Native.getInitialMessage = async (): Promise<PushMessage | null> => null;
export const onOpenedMessage: typeof Native.onOpenedMessage =
  (_listener: PushListener): Unsubscribe =>
  () => {};
export const onForegroundMessage: typeof Native.onForegroundMessage =
  (_listener: PushListener): Unsubscribe =>
  () => {};
