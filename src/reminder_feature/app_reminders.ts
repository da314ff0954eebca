/**
 * The daily reminder put together with the rest of the app: its settings from the settings
 * store, each day's text from the reading page's reader, the language last chosen on that
 * page, and a tapped reminder leading to today's reading. Started once per process, once
 * the home page is on screen and the app is idle, so the first reading never waits for it.
 */
import { LANGUAGE_DETAILS, LANGUAGES, languageOrOpening } from '../readings/languages';
import { createDaysReader, onReadingLanguageChosen } from '../readings/calendar_readings';
import { navigationRef, showFreshHomePage } from '../navigation/navigation_ref';
import { onForeground } from '../platform/device/app_foreground';
import { onReminderOpened } from '../platform/notifications/reminders';
import type { ReadReminderDay } from './reminder_schedule';
import { type ReminderLanguageChoice, type ReminderSettingsSource, storedReminderSettings } from './reminder_settings';
import { ReminderState } from './reminder_state';
import { getSetting, setSetting } from '../settings/settings_store';
import type { Unsubscribe } from '../util/emitter';
import { whenIdle } from '../util/when_idle';

/** Where the language last chosen on the reading page is kept. */
interface ReadingLanguageStore {
  get(): string;
  set(language: string): void;
}

export interface ReminderStores {
  readonly reminder: ReminderSettingsSource;
  readonly readingLanguage: ReadingLanguageStore;
}

// A day's read decodes its month's file: each one waits for idle time of its own, so a tap is never kept waiting.
const READ_DEADLINE_MS = 1000;

/** Each day's reminder text, for one scheduling: the reading the page shows on that day, each month's file decoded once. */
function readReminderDays(): ReadReminderDay {
  const read = createDaysReader();
  return ({ month, day }, language) =>
    new Promise((resolve) => whenIdle(() => resolve(read(month, day, language)), READ_DEADLINE_MS));
}

/**
 * A tapped reminder: the app on a fresh home page, which opens on today's reading. While
 * the splash screen is up it is left to lead there itself (and to start listening for
 * opened pushes).
 */
function openTodaysReading(): void {
  if (!navigationRef.isReady() || navigationRef.getCurrentRoute()?.name === 'Splash') return;
  showFreshHomePage();
}

export interface ReminderShell {
  readonly state: ReminderState;
  /** Sets the reminders again and follows the app: its taps, its return into view, the reading page's language. */
  start(): void;
  stop(): void;
}

export function createReminderShell(
  stores: ReminderStores,
  readDays: () => ReadReminderDay = readReminderDays,
): ReminderShell {
  const state = new ReminderState({
    settings: stores.reminder,
    readDays,
    readingLanguage: () => stores.readingLanguage.get(),
  });
  // The language last chosen is kept from the page's first choice on, before the reminders start.
  const stopLanguage = onReadingLanguageChosen((language) => {
    if (language === stores.readingLanguage.get()) return;
    stores.readingLanguage.set(language);
    state.readingLanguageChanged();
  });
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

/** The reminder's settings and the reading page's last language, kept in the settings store. */
export const settingsStoreReminderStores: ReminderStores = {
  reminder: storedReminderSettings(LANGUAGES),
  readingLanguage: {
    get: () => languageOrOpening(getSetting('readingLanguage')),
    set: (language) => setSetting('readingLanguage', language),
  },
};

/** The reading languages a reminder may be in, by their names. */
export const REMINDER_LANGUAGES: readonly ReminderLanguageChoice[] = LANGUAGES.map((code) => ({
  code,
  label: LANGUAGE_DETAILS[code].name,
}));

let shared: ReminderShell | null = null;

/** The app's one reminder shell, made at its first use. */
export function appReminders(): ReminderShell {
  shared ??= createReminderShell(settingsStoreReminderStores);
  return shared;
}
