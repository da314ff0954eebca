/**
 * Every value the app keeps for its settings, in one place: its key in the preference
 * store (beside "first_time" and "fcm_token"), its default and the check a stored value
 * must pass. A value that is absent or fails its check reads as the default, so a damaged
 * or outdated entry never reaches the screen. The keys never change: the values outlive
 * app updates. A feature's setting is one entry here and a pair of functions in the feature.
 */

export interface SettingSpec<T> {
  /** The preference store's key. */
  readonly key: string;
  readonly defaultValue: T;
  /** Whether a value read back (any JSON value) is one the setting takes. */
  readonly isValid: (value: unknown) => value is T;
}

function setting<T>(key: string, defaultValue: T, isValid: (value: unknown) => value is T): SettingSpec<T> {
  return { key, defaultValue, isValid };
}

/** A check that takes the given values only. */
function oneOf<const T extends readonly (string | number | boolean)[]>(
  values: T,
): (value: unknown) => value is T[number] {
  return (value: unknown): value is T[number] => (values as readonly unknown[]).includes(value);
}

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isText = (value: unknown): value is string => typeof value === 'string';

/** The reading's text sizes, in percent of its sizes at 100. */
export const TEXT_SIZE_STEPS = [85, 100, 115, 130, 150, 175, 200] as const;
export type TextSizeStep = (typeof TEXT_SIZE_STEPS)[number];

/** "auto" follows the phone's or browser's light or dark setting. */
export const THEME_CHOICES = ['auto', 'light', 'dark'] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];

/** The recordings' playback speeds, 1 being the recording's own. */
export const PLAYBACK_SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const;
export type PlaybackSpeed = (typeof PLAYBACK_SPEEDS)[number];

export const SETTINGS = {
  textSize: setting<TextSizeStep>('text_size', 100, oneOf(TEXT_SIZE_STEPS)),
  theme: setting<ThemeChoice>('theme', 'auto', oneOf(THEME_CHOICES)),
  // The daily reminder's: on or off, its time ("06:00") and language ("lecture", the reading
  // page's, or a language's code); the reminder feature reads the texts, and a bad one there
  // is its default too.
  reminderEnabled: setting<boolean>('reminder_enabled', false, isBoolean),
  reminderTime: setting<string>('reminder_time', '06:00', isText),
  reminderLanguage: setting<string>('reminder_language', 'lecture', isText),
  /**
   * The language last chosen on the reading page, which a reminder in the reading's language
   * follows; none until the reader chooses one (the reading is then in the page's opening language).
   */
  readingLanguage: setting<string>('reading_language', '', isText),
  /** A month's recordings are downloaded over an unmetered connection only. */
  wifiOnly: setting<boolean>('recordings_wifi_only', true, isBoolean),
  playbackSpeed: setting<PlaybackSpeed>('playback_speed', 1, oneOf(PLAYBACK_SPEEDS)),
};

export type SettingName = keyof typeof SETTINGS;
export type SettingValue<N extends SettingName> = (typeof SETTINGS)[N]['defaultValue'];
