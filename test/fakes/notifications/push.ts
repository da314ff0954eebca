/** A fake push service recording every call; tests make steps fail or deliver messages. */
import type * as Real from '../../../src/platform/notifications/push';
import type { PushListener, PushMessage } from '../../../src/platform/notifications/push_types';

export type { PushListener, PushMessage, Unsubscribe } from '../../../src/platform/notifications/push_types';

export const pushCalls: string[] = [];
export const pushFailures = new Set<string>();
export const pushState = {
  token: 'token-1',
  initialMessage: null as PushMessage | null,
  backgroundHandler: null as ((message: PushMessage) => Promise<void>) | null,
  /** Resolves the permission request; tests may replace it to hold the answer. */
  permissionAnswer: () => Promise.resolve(),
};
export const openedListeners = new Set<PushListener>();
export const foregroundListeners = new Set<PushListener>();

export function resetFake(): void {
  pushCalls.length = 0;
  pushFailures.clear();
  pushState.token = 'token-1';
  pushState.initialMessage = null;
  pushState.backgroundHandler = null;
  pushState.permissionAnswer = () => Promise.resolve();
  openedListeners.clear();
  foregroundListeners.clear();
}

function record(name: string): void {
  pushCalls.push(name);
  if (pushFailures.has(name)) throw new Error(`${name} failed`);
}

export const isPushAvailable: typeof Real.isPushAvailable = true;
export const getRegistrationToken: typeof Real.getRegistrationToken = async () => {
  record('getToken');
  return pushState.token;
};
export const subscribeToPushTopic: typeof Real.subscribeToPushTopic = async (topic) => record(`subscribe:${topic}`);
export const enableDeliveryMetricsExport: typeof Real.enableDeliveryMetricsExport = async () =>
  record('deliveryMetricsExport');
export const requestNotificationPermission: typeof Real.requestNotificationPermission = async () => {
  record('requestPermission');
  await pushState.permissionAnswer();
};
export const setBackgroundHandler: typeof Real.setBackgroundHandler = (handler) => {
  record('setBackgroundHandler');
  pushState.backgroundHandler = handler;
};
export const getInitialMessage: typeof Real.getInitialMessage = async () => {
  record('getInitialMessage');
  return pushState.initialMessage;
};
export const onOpenedMessage: typeof Real.onOpenedMessage = (listener) => {
  record('onOpenedMessage');
  openedListeners.add(listener);
  return () => openedListeners.delete(listener);
};
export const onForegroundMessage: typeof Real.onForegroundMessage = (listener) => {
  record('onForegroundMessage');
  foregroundListeners.add(listener);
  return () => foregroundListeners.delete(listener);
};
