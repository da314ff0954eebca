/** A daily reminder as the app schedules it on the phone: one notification at one moment. */
export interface PlannedReminder {
  /** One per day ("velm-reminder-2024-05-12"): scheduling the same id again replaces it. */
  readonly id: string;
  /** When it shows, in milliseconds since the epoch. */
  readonly at: number;
  readonly title: string;
  readonly body: string;
  /** The longer text the notification shows once expanded (the theme and the passage). */
  readonly details: string;
}

/** What the app asks of the phone's notification channel, named in the phone's settings. */
export interface ReminderChannel {
  readonly id: string;
  readonly name: string;
}

export type { Unsubscribe } from '../../util/emitter';
