/**
 * Reminders on the web: a page cannot show a notification at a set time while it is
 * closed, so the web app offers none. Every call answers at once and schedules nothing;
 * the reminder's settings row says where reminders are to be had.
 */
import type * as Native from './reminders.native';
import type { Unsubscribe } from './reminder_types';

export type { PlannedReminder, ReminderChannel, Unsubscribe } from './reminder_types';

export const isReminderAvailable: typeof Native.isReminderAvailable = false;

export const pendingReminders: typeof Native.pendingReminders = async () => [];
export const scheduleReminders: typeof Native.scheduleReminders = async () => {};
export const cancelReminders: typeof Native.cancelReminders = async () => {};
export const canShowReminders: typeof Native.canShowReminders = async () => false;
export const openAppSettings: typeof Native.openAppSettings = async () => {};
export const handleReminderEventsInBackground: typeof Native.handleReminderEventsInBackground = () => {};
export const onReminderOpened: typeof Native.onReminderOpened =
  (_listener: () => void): Unsubscribe =>
  () => {};
