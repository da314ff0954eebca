/**
 * Everything the app keeps, in one place: each preference key, session key, folder,
 * database and cache it writes on the phone or in the browser, with the module that owns
 * it, what it holds, what the app takes when it is absent, and the function that checks it
 * as it is read back, so that a damaged or outdated value never reaches the screen. Names
 * never change: what is kept outlives app updates. A new value kept is one entry here, whose
 * owner takes its name from here; the README's list is made from this one
 * (`npx tsx scripts/stored_values_table.ts --write`), and `npm test` fails until it is.
 */
import WEB_CACHES from './web_caches.json';

export type KeptIn =
  /** AsyncStorage: SharedPreferences on Android, localStorage in a browser. */
  | 'preferences'
  /** sessionStorage: for one browser tab while it is open. */
  | 'session'
  /** The state of the browser's session-history entries the app adds. */
  | 'history'
  /** A folder of the app's documents folder on Android. */
  | 'documents'
  /** The app's cache folder on Android, which the system may clear. */
  | 'cache folder'
  | 'IndexedDB'
  | 'Cache Storage'
  /** The reminders' library's own database on Android. */
  | 'Notifee';

export interface StoredValue {
  readonly keptIn: KeptIn;
  /** The key, folder, database or cache name, exactly as kept ("<…>" for the part that varies). */
  readonly key: string;
  readonly platforms: 'Android and web' | 'Android' | 'web';
  /** The module that writes it (repository path). */
  readonly owner: string;
  /** What it holds, as kept. */
  readonly holds: string;
  /** What the app takes when it is absent or does not pass its check. */
  readonly whenAbsent: string;
  /** The function that checks it as it is read back, and its module when that is not the owner. */
  readonly checkedRead: { readonly name: string; readonly module?: string } | 'never read back';
}

export interface SettingSpec<T> extends StoredValue {
  readonly defaultValue: T;
  /** Whether a value read back (any JSON value) is one the setting takes. */
  readonly isValid: (value: unknown) => value is T;
}

const SETTINGS_STORE = 'src/settings/settings_store.ts';

/** A setting: kept as JSON text under its key in the preferences, read back by the settings store. */
function setting<T>(
  key: string,
  defaultValue: T,
  isValid: (value: unknown) => value is T,
  owner: string,
  holds: string,
  platforms: StoredValue['platforms'] = 'Android and web',
): SettingSpec<T> {
  return {
    keptIn: 'preferences',
    key,
    platforms,
    owner,
    holds: `JSON: ${holds}`,
    whenAbsent: JSON.stringify(defaultValue),
    checkedRead: { name: 'readStored', module: SETTINGS_STORE },
    defaultValue,
    isValid,
  };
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

const REMINDER_SETTINGS = 'src/reminder_feature/reminder_settings.ts';
const RECORDINGS_SETTINGS = 'src/recordings_feature/recordings.ts';

/** The settings, read from the preferences as start-up opens them (src/settings/settings_store.ts). */
export const SETTINGS = {
  textSize: setting<TextSizeStep>(
    'text_size',
    100,
    oneOf(TEXT_SIZE_STEPS),
    'src/reading_comfort_feature/text_size_setting.ts',
    `the reading's text size in percent (${TEXT_SIZE_STEPS.join(', ')})`,
  ),
  theme: setting<ThemeChoice>(
    'theme',
    'auto',
    oneOf(THEME_CHOICES),
    'src/reading_comfort_feature/theme_setting.ts',
    `the theme (${THEME_CHOICES.map((choice) => `"${choice}"`).join(', ')})`,
  ),
  // The daily reminder's: on or off, its time ("06:00") and language ("lecture", the reading
  // page's, or a language's code); the reminder feature reads the texts, and a bad one there
  // is its default too.
  reminderEnabled: setting<boolean>(
    'reminder_enabled',
    false,
    isBoolean,
    REMINDER_SETTINGS,
    'whether the daily reminder is on',
    'Android',
  ),
  reminderTime: setting<string>(
    'reminder_time',
    '06:00',
    isText,
    REMINDER_SETTINGS,
    'the reminder\'s time, "HH:MM" in steps of five minutes',
    'Android',
  ),
  reminderLanguage: setting<string>(
    'reminder_language',
    'lecture',
    isText,
    REMINDER_SETTINGS,
    'the reminder\'s language: "lecture" (the reading language) or "Fr", "Ewe", "Ang"',
    'Android',
  ),
  /**
   * The language last chosen on the reading page, which a reminder in the reading's language
   * follows; none until the reader chooses one (the reading is then in the page's opening language).
   */
  readingLanguage: setting<string>(
    'reading_language',
    '',
    isText,
    'src/readings/reading_language.ts',
    'the language last chosen on the reading page, "Fr", "Ewe" or "Ang"',
  ),
  /** A month's recordings are downloaded over an unmetered connection only. */
  wifiOnly: setting<boolean>(
    'recordings_wifi_only',
    true,
    isBoolean,
    RECORDINGS_SETTINGS,
    "whether a month's recordings wait for Wi-Fi",
  ),
  playbackSpeed: setting<PlaybackSpeed>(
    'playback_speed',
    1,
    oneOf(PLAYBACK_SPEEDS),
    RECORDINGS_SETTINGS,
    `the recordings' playback speed (${PLAYBACK_SPEEDS.join(', ')})`,
  ),
};

export type SettingName = keyof typeof SETTINGS;
export type SettingValue<N extends SettingName> = (typeof SETTINGS)[N]['defaultValue'];

const UPDATE_MEMORY = 'src/platform/update/update_lookup_memory.ts';

/** What the app keeps beside its settings. */
export const KEPT = {
  firstTime: {
    keptIn: 'preferences',
    key: 'first_time',
    platforms: 'Android',
    owner: 'src/startup/start_up.ts',
    holds: 'the text "false" once a first run has registered for push messages',
    whenAbsent: 'a first run: push registration is done (again)',
    checkedRead: { name: 'decodeTruthValue', module: 'src/platform/storage/preference_codec.ts' },
  },
  fcmToken: {
    keptIn: 'preferences',
    key: 'fcm_token',
    platforms: 'Android',
    owner: 'src/startup/start_up.ts',
    holds: "the push registration token, as Firebase gave it at the first run's registration",
    whenAbsent: 'nothing',
    checkedRead: 'never read back',
  },
  ignoredVersion: {
    keptIn: 'preferences',
    key: 'update_prompt.ignored_version',
    platforms: 'Android and web',
    owner: UPDATE_MEMORY,
    holds: 'the published version the reader answered "LATER" to, as text',
    whenAbsent: 'none: the prompt offers any newer version',
    checkedRead: { name: 'readPromptMemory' },
  },
  lastShownAt: {
    keptIn: 'preferences',
    key: 'update_prompt.last_shown_at',
    platforms: 'Android and web',
    owner: UPDATE_MEMORY,
    holds: 'when the update prompt last showed, in milliseconds since 1970, as text',
    whenAbsent: 'never shown',
    checkedRead: { name: 'readPromptMemory' },
  },
  pageChoice: {
    keptIn: 'session',
    key: 'lecture.page_choice',
    platforms: 'web',
    owner: 'src/lecture_feature/page_choice.ts',
    holds:
      'JSON: the reading page\'s selected day, the day whose month it shows ("2024-03-20") and its language ("langue")',
    whenAbsent: 'the page opens as always: today, in French',
    checkedRead: { name: 'decodePageChoice' },
  },
  updateAsked: {
    keptIn: 'session',
    key: 'update_prompt.update_asked',
    platforms: 'web',
    owner: 'src/platform/update/update_lookup.web.ts',
    holds: 'the version "UPDATE NOW" was for, across the reload it makes',
    whenAbsent: 'no update was asked for',
    checkedRead: { name: 'finishedUpdate' },
  },
  backLayers: {
    keptIn: 'history',
    key: 'velmBackLayers',
    platforms: 'web',
    owner: 'src/ui/back_layers.ts',
    holds: 'in each history entry the app adds, how many dialogs and sheets the back action closes',
    whenAbsent: '0: the back action leaves the page',
    checkedRead: { name: 'depthOf' },
  },
  contentFolder: {
    keptIn: 'documents',
    key: 'content',
    platforms: 'Android',
    owner: 'src/platform/content/content_store.native.ts',
    holds:
      'the downloaded month texts, each under its SHA-256 ("<sha256>.json"), and the states naming the copies in use ("state-<n>.json"; ".tmp" while one is written)',
    whenAbsent: 'the packaged readings',
    checkedRead: { name: 'readContentState', module: 'src/content_update_feature/content_state.ts' },
  },
  contentDatabase: {
    keptIn: 'IndexedDB',
    key: 'velm-content',
    platforms: 'web',
    owner: 'src/platform/content/content_store.web.ts',
    holds:
      'the downloaded month texts\' bytes under their SHA-256 (store "texts") and the state naming the copies in use (store "state")',
    whenAbsent: 'the packaged readings',
    checkedRead: { name: 'readContentState', module: 'src/content_update_feature/content_state.ts' },
  },
  recordingsFolder: {
    keptIn: 'documents',
    key: 'audio',
    platforms: 'Android',
    owner: 'src/platform/recordings/kept_recordings.native.ts',
    holds:
      'the recordings the reader downloaded, "audio_<day>_<month>_<yy>.MP3" (".part" while one downloads), each with the store\'s ETag and Last-Modified of it beside it ("<name>.store", a small JSON text)',
    whenAbsent: 'each recording streamed from the store',
    checkedRead: { name: 'keptRecordings' },
  },
  recordingsCache: {
    keptIn: 'Cache Storage',
    key: WEB_CACHES.recordings.cacheName,
    platforms: 'web',
    owner: 'src/platform/recordings/kept_recordings.web.ts',
    holds:
      "the recordings the reader downloaded, under their addresses, the store's ETag and Last-Modified of each as its answer's headers; the service worker answers the player from it",
    whenAbsent: 'each recording streamed from the store',
    checkedRead: { name: 'keptRecordings' },
  },
  precache: {
    keptIn: 'Cache Storage',
    key: 'workbox-precache-v2-<site>',
    platforms: 'web',
    owner: 'scripts/export_web.mjs',
    holds: "the build's files, which the service worker serves offline; a new build renews it",
    whenAbsent: 'the files come from the network',
    checkedRead: { name: 'withIntegrity', module: 'scripts/precache_integrity.mjs' },
  },
  versionFileCache: {
    keptIn: 'Cache Storage',
    key: WEB_CACHES.versionFile.cacheName,
    platforms: 'web',
    owner: 'scripts/export_web.mjs',
    holds: 'the last version.json the service worker fetched, for the update prompt offline',
    whenAbsent: 'version.json comes from the network',
    checkedRead: { name: 'parseVersionFile', module: 'src/platform/update/update_lookup_version_file.ts' },
  },
  picture: {
    keptIn: 'cache folder',
    key: "<react-native-view-shot's name>.png",
    platforms: 'Android',
    owner: 'src/lecture_feature/picture_share/share_picture_file.ts',
    holds: 'the reading as a picture, while the share sheet has it; removed once the reader is back',
    whenAbsent: 'nothing',
    checkedRead: 'never read back',
  },
  reminderChannel: {
    keptIn: 'Notifee',
    key: 'daily-reminder',
    platforms: 'Android',
    owner: 'src/reminder_feature/reminder_texts.ts',
    holds: 'the reminders\' notification channel, "Rappel quotidien" in the phone\'s settings',
    whenAbsent: 'made again at the next scheduling',
    checkedRead: 'never read back',
  },
  reminders: {
    keptIn: 'Notifee',
    key: 'velm-reminder-<yyyy-mm-dd>',
    platforms: 'Android',
    owner: 'src/reminder_feature/reminder_schedule.ts',
    holds: "the next 28 days' reminders, each with its time, title and text",
    whenAbsent: 'none: the next start sets them all',
    checkedRead: { name: 'applyPlan', module: 'src/reminder_feature/reminder_state.ts' },
  },
} as const satisfies Record<string, StoredValue>;

/** Every value the app keeps, the settings among them, in the README's order. */
export const STORED_VALUES: readonly StoredValue[] = [
  KEPT.firstTime,
  KEPT.fcmToken,
  ...Object.values(SETTINGS),
  KEPT.ignoredVersion,
  KEPT.lastShownAt,
  KEPT.pageChoice,
  KEPT.updateAsked,
  KEPT.backLayers,
  KEPT.contentFolder,
  KEPT.contentDatabase,
  KEPT.recordingsFolder,
  KEPT.recordingsCache,
  KEPT.precache,
  KEPT.versionFileCache,
  KEPT.picture,
  KEPT.reminderChannel,
  KEPT.reminders,
];
