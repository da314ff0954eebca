/**
 * @notifee/react-native as the Android binding tests see it: its default export's methods
 * as jest functions over a small model of what the library keeps on the phone, and its own
 * enums (the package's dist/types, plain values). Where each behaviour comes from:
 *
 * - createTriggerNotification: the package's dist/validators/validateTrigger.js refuses a
 *   timestamp that is not in the future ("'trigger.timestamp' date must be in the
 *   future."); an id already scheduled is replaced (Notification.id: "Notifications with the
 *   same ID will be created as the same instance"); it resolves with the id
 *   (dist/NotifeeApiModule.js).
 * - getTriggerNotifications: the scheduled triggers not yet shown, as
 *   `{ notification, trigger }` (types/Notification.d.ts TriggerNotification); a trigger
 *   shown leaves the list (the core's alarm receiver deletes a one-time trigger's row).
 * - cancelTriggerNotifications(ids): removes those ids' triggers, others stay.
 * - getNotificationSettings: on Android only AUTHORIZED or DENIED
 *   (types/Notification.d.ts NotificationSettings.authorizationStatus).
 * - onForegroundEvent: returns its unsubscribe; onBackgroundEvent keeps one handler, the
 *   last set (dist/NotifeeApiModule.js).
 */
import { AuthorizationStatus, EventType } from '@notifee/react-native/dist/types/Notification';
import {
  AndroidImportance,
  AndroidStyle,
  AndroidVisibility,
} from '@notifee/react-native/dist/types/NotificationAndroid';
import { AlarmType, TriggerType } from '@notifee/react-native/dist/types/Trigger';

export { AlarmType, AndroidImportance, AndroidStyle, AndroidVisibility, AuthorizationStatus, EventType, TriggerType };

type Notification = { id?: string; data?: Record<string, string> } & Record<string, unknown>;
type Trigger = { type: number; timestamp: number } & Record<string, unknown>;
type EventListener = (event: { type: number; detail: { notification?: Notification } }) => unknown;

/** What the library holds on the phone: its channels, its scheduled triggers, its settings. */
export const phone = {
  channels: new Map<string, Record<string, unknown>>(),
  triggers: new Map<string, { notification: Notification; trigger: Trigger }>(),
  authorizationStatus: AuthorizationStatus.AUTHORIZED as number,
  blockedChannels: new Set<string>(),
  foregroundListeners: new Set<EventListener>(),
  backgroundHandler: null as EventListener | null,
};

export const notifee = {
  createChannel: jest.fn(),
  createTriggerNotification: jest.fn(),
  getTriggerNotifications: jest.fn(),
  cancelTriggerNotifications: jest.fn(),
  getNotificationSettings: jest.fn(),
  isChannelBlocked: jest.fn(),
  onForegroundEvent: jest.fn(),
  onBackgroundEvent: jest.fn(),
};

/** Empties the phone and gives every method its library behaviour again. */
export function resetNotifee(now: () => number = () => Date.now()): void {
  phone.channels.clear();
  phone.triggers.clear();
  phone.authorizationStatus = AuthorizationStatus.AUTHORIZED;
  phone.blockedChannels.clear();
  phone.foregroundListeners.clear();
  phone.backgroundHandler = null;
  notifee.createChannel.mockReset().mockImplementation(async (channel: { id: string }) => {
    phone.channels.set(channel.id, channel);
    return channel.id;
  });
  notifee.createTriggerNotification
    .mockReset()
    .mockImplementation(async (notification: Notification, trigger: Trigger) => {
      if (trigger.timestamp <= now()) {
        throw new Error("notifee.createTriggerNotification(*) 'trigger.timestamp' date must be in the future.");
      }
      const id = notification.id ?? `random-${phone.triggers.size}`;
      phone.triggers.set(id, { notification: { ...notification, id }, trigger });
      return id;
    });
  notifee.getTriggerNotifications.mockReset().mockImplementation(async () => [...phone.triggers.values()]);
  notifee.cancelTriggerNotifications.mockReset().mockImplementation(async (ids: string[]) => {
    for (const id of ids) phone.triggers.delete(id);
  });
  notifee.getNotificationSettings.mockReset().mockImplementation(async () => ({
    authorizationStatus: phone.authorizationStatus,
    android: { alarm: 1 },
  }));
  notifee.isChannelBlocked.mockReset().mockImplementation(async (id: string) => phone.blockedChannels.has(id));
  notifee.onForegroundEvent.mockReset().mockImplementation((listener: EventListener) => {
    phone.foregroundListeners.add(listener);
    return () => phone.foregroundListeners.delete(listener);
  });
  notifee.onBackgroundEvent.mockReset().mockImplementation((handler: EventListener) => {
    phone.backgroundHandler = handler;
  });
}

/** The user taps a notification while the app is in view: Notifee's foreground PRESS event. */
export function pressInForeground(notification: Notification): void {
  for (const listener of [...phone.foregroundListeners]) listener({ type: EventType.PRESS, detail: { notification } });
}

/** An event while the app is not in view: Notifee runs the background handler in a headless task. */
export async function eventInBackground(type: number, notification: Notification): Promise<void> {
  await phone.backgroundHandler?.({ type, detail: { notification } });
}

/** The module as `jest.mock('@notifee/react-native', ...)` gives it: the methods and the real enums. */
export const notifeeModule = {
  __esModule: true,
  default: notifee,
  AlarmType,
  AndroidImportance,
  AndroidStyle,
  AndroidVisibility,
  AuthorizationStatus,
  EventType,
  TriggerType,
};
