/**
 * The daily reminder's settings and how they are kept on the phone: whether it is on, its
 * time (in steps of five minutes) and its language, either the reading's (the language
 * last chosen on the reading page) or one of the readings' languages. Their keys and
 * defaults are in the registry of what the app keeps (`src/config/stored_values.ts`); a
 * stored value that cannot be read back is its default, so a damaged one never stops the app.
 */
import { SETTINGS } from '../config/stored_values';
import { getSetting, setSetting, subscribeToSettings } from '../settings/settings_store';
import type { Unsubscribe } from '../util/emitter';

export interface ReminderTime {
  readonly hour: number;
  readonly minute: number;
}

/** The language last chosen on the reading page. */
export const FOLLOW_READING = 'lecture';

/** FOLLOW_READING or a reading language's code ("Fr", "Ewe", "Ang"). */
type ReminderLanguage = string;

/** A reading language the reminder may be in, with the name its settings row gives it. */
export interface ReminderLanguageChoice {
  readonly code: string;
  readonly label: string;
}

export interface ReminderSettings {
  readonly enabled: boolean;
  readonly time: ReminderTime;
  readonly language: ReminderLanguage;
}

export const MINUTE_STEP = 5;

/** The time as the store keeps it and the row shows it: "06:05". */
export function formatReminderTime({ hour, minute }: ReminderTime): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** A time picked to the minute, put on its five-minute step (23:58 is 23:55, never the next day). */
export function onMinuteStep(hour: number, minute: number): ReminderTime {
  return { hour, minute: Math.min(55, Math.round(minute / MINUTE_STEP) * MINUTE_STEP) };
}

function parseReminderTime(text: string | null): ReminderTime | null {
  const match = text === null ? null : /^(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59 || minute % MINUTE_STEP !== 0) return null;
  return { hour, minute };
}

export const DEFAULT_REMINDER_SETTINGS: ReminderSettings = {
  enabled: SETTINGS.reminderEnabled.defaultValue,
  time: parseReminderTime(SETTINGS.reminderTime.defaultValue)!,
  language: SETTINGS.reminderLanguage.defaultValue,
};

function parseReminderLanguage(text: string | null, languages: readonly string[]): ReminderLanguage | null {
  return text !== null && (text === FOLLOW_READING || languages.includes(text)) ? text : null;
}

export interface StoredReminderValues {
  readonly enabled: boolean | null;
  readonly time: string | null;
  readonly language: string | null;
}

/** The settings from the stored values (null where nothing is stored), each bad one its default. */
export function readReminderSettings(stored: StoredReminderValues, languages: readonly string[]): ReminderSettings {
  return {
    enabled: stored.enabled ?? DEFAULT_REMINDER_SETTINGS.enabled,
    time: parseReminderTime(stored.time) ?? DEFAULT_REMINDER_SETTINGS.time,
    language: parseReminderLanguage(stored.language, languages) ?? DEFAULT_REMINDER_SETTINGS.language,
  };
}

/** Where the reminder's settings are kept. */
export interface ReminderSettingsSource {
  get(): ReminderSettings;
  set(settings: ReminderSettings): void;
  subscribe(listener: () => void): Unsubscribe;
}

/** The reminder's settings in the app's settings store, its language one of `langues` or the reading's. */
export function storedReminderSettings(languages: readonly string[]): ReminderSettingsSource {
  return {
    get: () =>
      readReminderSettings(
        {
          enabled: getSetting('reminderEnabled'),
          time: getSetting('reminderTime'),
          language: getSetting('reminderLanguage'),
        },
        languages,
      ),
    set(settings) {
      setSetting('reminderEnabled', settings.enabled);
      setSetting('reminderTime', formatReminderTime(settings.time));
      setSetting('reminderLanguage', settings.language);
    },
    subscribe: subscribeToSettings,
  };
}
