/**
 * The daily reminder put together with the rest of the app: its settings from the settings
 * store, each day's text from the readings, the reading language the reader last chose, and
 * a tapped reminder handed to the app shell, which leads to today's reading. Started once per
 * process, once the home page is on screen and the app is idle, so the first reading never
 * waits for it.
 */
import { onForeground } from '../platform/device/app_foreground';
import { onReminderOpened } from '../platform/notifications/reminders';
import { createDaysReader } from '../readings/calendar_readings';
import { LANGUAGE_DETAILS, LANGUAGES } from '../readings/languages';
import { lastChosenLanguage, onReadingLanguageChosen } from '../readings/reading_language';
import type { Unsubscribe } from '../util/emitter';
import { whenIdle } from '../util/when_idle';
import type { ReadReminderDay } from './reminder_schedule';
import { type ReminderLanguageChoice, type ReminderSettingsSource, storedReminderSettings } from './reminder_settings';
import { ReminderState } from './reminder_state';

// A day's read decodes its month's file: each one waits for idle time of its own, so a tap is never kept waiting.
const READ_DEADLINE_MS = 1000;

/** Each day's reminder text, for one scheduling: the reading the page shows on that day, each month's file decoded once. */
function readReminderDays(): ReadReminderDay {
  const read = createDaysReader();
  return ({ month, day }, language) =>
    new Promise((resolve) => whenIdle(() => resolve(read(month, day, language)), READ_DEADLINE_MS));
}

export interface AppReminders {
  readonly state: ReminderState;
  /** Sets the reminders again and follows the app: its taps, its return into view, the reading language. */
  start(): void;
  stop(): void;
}

export interface AppRemindersOptions {
  /** A tapped reminder: the app shell leads to today's reading. */
  readonly openTodaysReading: () => void;
  /** Where the reminder's settings are kept: the settings store unless a test gives another. */
  readonly settings?: ReminderSettingsSource;
  readonly readDays?: () => ReadReminderDay;
}

export function createAppReminders({
  openTodaysReading,
  settings = storedReminderSettings(LANGUAGES),
  readDays = readReminderDays,
}: AppRemindersOptions): AppReminders {
  const state = new ReminderState({ settings, readDays, readingLanguage: lastChosenLanguage });
  // The reading language is followed from the page's first choice on, before the reminders start.
  const stopLanguage = onReadingLanguageChosen(() => state.readingLanguageChanged());
  let stops: Unsubscribe[] = [];
  return {
    state,
    start() {
      if (stops.length > 0) return;
      stops = [onReminderOpened(openTodaysReading), onForeground(() => state.refresh())];
      state.start();
    },
    stop() {
      stopLanguage();
      for (const stop of stops) stop();
      stops = [];
      state.dispose();
    },
  };
}

/** The reading languages a reminder may be in, by their names. */
export const REMINDER_LANGUAGES: readonly ReminderLanguageChoice[] = LANGUAGES.map((code) => ({
  code,
  label: LANGUAGE_DETAILS[code].name,
}));
