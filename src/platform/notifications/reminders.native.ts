/**
 * Daily reminders on Android through Notifee (@notifee/react-native): one trigger
 * notification per day, scheduled on the phone ahead of time, which Notifee keeps in its
 * own database and sets again after a reboot.
 *
 * Notifee declares no Firebase messaging service, so the pushes stay with React Native
 * Firebase, and the launch of the app by a tapped reminder carries no FCM message id, so
 * Firebase's opened-notification query and stream never see it.
 *
 * Each trigger is an inexact alarm that may fire while the phone dozes
 * (AlarmManager.setAndAllowWhileIdle): no exact-alarm permission is asked, and the alarm
 * comes within minutes of its time.
 */
import notifee, {
  AlarmType,
  AndroidImportance,
  AndroidStyle,
  AndroidVisibility,
  AuthorizationStatus,
  type Event,
  EventType,
  type Notification,
  TriggerType,
} from '@notifee/react-native';
import { Linking } from 'react-native';

import { Emitter } from '../../util/emitter';
import type { PlannedReminder, ReminderChannel, Unsubscribe } from './reminder_types';

export type { PlannedReminder, ReminderChannel, Unsubscribe } from './reminder_types';

export const isReminderAvailable: boolean = true;

/** Marks the app's reminders among the phone's notifications (never "message_id", which Firebase reads). */
const REMINDER_DATA_KEY = 'velmReminder';

function isReminder(notification: Notification | undefined): boolean {
  return notification?.data?.[REMINDER_DATA_KEY] === 'daily';
}

/** The reminders scheduled and not yet shown. */
export async function pendingReminders(): Promise<PlannedReminder[]> {
  const triggers = await notifee.getTriggerNotifications();
  return triggers.flatMap(({ notification, trigger }) => {
    if (!isReminder(notification) || notification.id === undefined || trigger.type !== TriggerType.TIMESTAMP) {
      return [];
    }
    const style = notification.android?.style;
    return [
      {
        id: notification.id,
        at: trigger.timestamp,
        title: notification.title ?? '',
        body: notification.body ?? '',
        details: style?.type === AndroidStyle.BIGTEXT ? style.text : '',
      },
    ];
  });
}

/**
 * Schedules each reminder (one with the id of a scheduled one replaces it). The channel is
 * made first: on Android 8+ a notification without one never shows. Rejects at the first
 * reminder the library refuses (one whose moment has passed meanwhile); those before it stay.
 */
export async function scheduleReminders(
  channel: ReminderChannel,
  reminders: readonly PlannedReminder[],
): Promise<void> {
  await notifee.createChannel({ id: channel.id, name: channel.name, importance: AndroidImportance.DEFAULT });
  for (const reminder of reminders) {
    await notifee.createTriggerNotification(
      {
        id: reminder.id,
        title: reminder.title,
        body: reminder.body,
        data: { [REMINDER_DATA_KEY]: 'daily' },
        android: {
          channelId: channel.id,
          // Without a press action a tap on a Notifee notification does nothing.
          pressAction: { id: 'default', launchActivity: 'default' },
          style: { type: AndroidStyle.BIGTEXT, text: reminder.details },
          // A day's theme is not private: it shows on the lock screen too.
          visibility: AndroidVisibility.PUBLIC,
        },
      },
      {
        type: TriggerType.TIMESTAMP,
        timestamp: reminder.at,
        alarmManager: { type: AlarmType.SET_AND_ALLOW_WHILE_IDLE },
      },
    );
  }
}

export async function cancelReminders(ids: readonly string[]): Promise<void> {
  if (ids.length === 0) return;
  await notifee.cancelTriggerNotifications([...ids]);
}

/**
 * Whether a reminder can show: the app's notifications are allowed (on Android 13+ the
 * permission start-up asked for; earlier, the app's switch in the phone's settings) and
 * the reminders' own channel is not turned off.
 */
export async function canShowReminders(channelId: string): Promise<boolean> {
  const settings = await notifee.getNotificationSettings();
  if (settings.authorizationStatus !== AuthorizationStatus.AUTHORIZED) return false;
  return !(await notifee.isChannelBlocked(channelId));
}

/** The app's page in the phone's settings, where its notifications are allowed. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}

const openedInBackground = new Emitter();

function isReminderPress({ type, detail }: Event): boolean {
  return type === EventType.PRESS && isReminder(detail.notification);
}

/**
 * Set as the bundle loads (main.tsx): Notifee hands every event of a notification while
 * the app is not in view (a reminder shown, a reminder tapped) to this one handler, in a
 * headless task that ends when the returned promise settles. A tap while the app runs
 * behind another app reaches the app's listeners; one that launches the app finds none
 * yet, and the app opens on today's reading as every start does.
 */
export function handleReminderEventsInBackground(): void {
  notifee.onBackgroundEvent(async (event) => {
    if (isReminderPress(event)) openedInBackground.emit();
  });
}

/** Calls the listener for each reminder the user taps while the app runs, in view or not. */
export function onReminderOpened(listener: () => void): Unsubscribe {
  const stopForeground = notifee.onForegroundEvent((event) => {
    if (isReminderPress(event)) listener();
  });
  const stopBackground = openedInBackground.subscribe(listener);
  return () => {
    stopForeground();
    stopBackground();
  };
}
