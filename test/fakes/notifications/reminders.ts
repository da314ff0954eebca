/**
 * A fake reminder service over an in-memory phone: the reminders scheduled, whether
 * notifications may show, every call in order. Tests make calls fail, refuse the
 * permission or tap a reminder.
 */
import type * as Real from '../../../src/platform/notifications/reminders';
import type { PlannedReminder } from '../../../src/platform/notifications/reminder_types';

export type { PlannedReminder, ReminderChannel, Unsubscribe } from '../../../src/platform/notifications/reminder_types';

export const reminderCalls: string[] = [];
export const reminderFailures = new Set<string>();
export const reminderPhone = {
  scheduled: new Map<string, PlannedReminder>(),
  canShow: true,
  channels: [] as string[],
};
const openedListeners = new Set<() => void>();

export function resetFake(): void {
  reminderCalls.length = 0;
  reminderFailures.clear();
  isReminderAvailable = true;
  reminderPhone.scheduled.clear();
  reminderPhone.canShow = true;
  reminderPhone.channels.length = 0;
  openedListeners.clear();
}

function record(call: string, name: string): void {
  reminderCalls.push(call);
  if (reminderFailures.has(name)) throw new Error(`${name} failed`);
}

/** The user taps a reminder while the app runs. */
export function tapReminder(): void {
  for (const listener of [...openedListeners]) listener();
}

export let isReminderAvailable: typeof Real.isReminderAvailable = true;
/** Makes the fake the web's (no reminders) or the phone's. */
export function setReminderAvailable(available: boolean): void {
  isReminderAvailable = available;
}

export const pendingReminders: typeof Real.pendingReminders = async () => {
  record('pending', 'pending');
  return [...reminderPhone.scheduled.values()];
};
export const scheduleReminders: typeof Real.scheduleReminders = async (channel, reminders) => {
  record(`schedule ${reminders.length}`, 'schedule');
  reminderPhone.channels.push(channel.id);
  for (const reminder of reminders) reminderPhone.scheduled.set(reminder.id, reminder);
};
export const cancelReminders: typeof Real.cancelReminders = async (ids) => {
  if (ids.length === 0) return;
  record(`cancel ${ids.length}`, 'cancel');
  for (const id of ids) reminderPhone.scheduled.delete(id);
};
export const canShowReminders: typeof Real.canShowReminders = async () => {
  record('canShow', 'canShow');
  return reminderPhone.canShow;
};
export const openAppSettings: typeof Real.openAppSettings = async () => record('openAppSettings', 'openAppSettings');
export const handleReminderEventsInBackground: typeof Real.handleReminderEventsInBackground = () =>
  record('handleInBackground', 'handleInBackground');
export const onReminderOpened: typeof Real.onReminderOpened = (listener) => {
  openedListeners.add(listener);
  return () => openedListeners.delete(listener);
};
