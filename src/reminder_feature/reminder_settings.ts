/**
 * The daily reminder's settings and how they are kept on the phone: whether it is on, its
 * time (in steps of five minutes) and its language, either the reading's (the language
 * last chosen on the reading page) or one of the reading languages, whose codes the app
 * shell hands over (they live with the readings). A stored value that cannot be read back
 * is its default, so a damaged one never stops the app.
 */

export interface ReminderTime {
  readonly hour: number;
  readonly minute: number;
}

/** The language last chosen on the reading page. */
export const FOLLOW_READING = 'lecture';

/** FOLLOW_READING or a reading language's code ("Fr", "Ewe", "Ang"). */
export type ReminderLangue = string;

/** A reading language the reminder may be in, with the name its settings row gives it. */
export interface ReminderLangueChoice {
  readonly code: string;
  readonly label: string;
}

export interface ReminderSettings {
  readonly enabled: boolean;
  readonly time: ReminderTime;
  readonly langue: ReminderLangue;
}

export const MINUTE_STEP = 5;

export const DEFAULT_REMINDER_SETTINGS: ReminderSettings = {
  enabled: false,
  time: { hour: 6, minute: 0 },
  langue: FOLLOW_READING,
};

/** The keys of the reminder's values in the settings store. */
export const REMINDER_KEYS = {
  enabled: 'reminder_enabled',
  time: 'reminder_time',
  langue: 'reminder_language',
} as const;

/** The time as the store keeps it and the row shows it: "06:05". */
export function formatReminderTime({ hour, minute }: ReminderTime): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** A time picked to the minute, put on its five-minute step (23:58 is 23:55, never the next day). */
export function onMinuteStep(hour: number, minute: number): ReminderTime {
  return { hour, minute: Math.min(55, Math.round(minute / MINUTE_STEP) * MINUTE_STEP) };
}

export function parseReminderTime(text: string | null): ReminderTime | null {
  const match = text === null ? null : /^(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59 || minute % MINUTE_STEP !== 0) return null;
  return { hour, minute };
}

function parseReminderLangue(text: string | null, langues: readonly string[]): ReminderLangue | null {
  return text !== null && (text === FOLLOW_READING || langues.includes(text)) ? text : null;
}

export interface StoredReminderValues {
  readonly enabled: boolean | null;
  readonly time: string | null;
  readonly langue: string | null;
}

/** The settings from the stored values (null where nothing is stored), each bad one its default. */
export function readReminderSettings(stored: StoredReminderValues, langues: readonly string[]): ReminderSettings {
  return {
    enabled: stored.enabled ?? DEFAULT_REMINDER_SETTINGS.enabled,
    time: parseReminderTime(stored.time) ?? DEFAULT_REMINDER_SETTINGS.time,
    langue: parseReminderLangue(stored.langue, langues) ?? DEFAULT_REMINDER_SETTINGS.langue,
  };
}
