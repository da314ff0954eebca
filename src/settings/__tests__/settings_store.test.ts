import { act, renderHook } from '@testing-library/react-native';

import { preferenceState, storedPreferences } from '../../../test/fakes/storage/preferences';
import { openPreferences } from '../../platform/storage/preferences';
import { SETTINGS, type SettingName } from '../../config/stored_values';
import { getSetting, loadSettings, setSetting, subscribeToSettings, useSetting } from '../settings_store';

let consoleLines: string[];
beforeEach(() => {
  consoleLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void consoleLines.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

/** Opens the store as start-up does and reads the settings from it. */
async function start(): Promise<void> {
  loadSettings(await openPreferences());
}

describe('a stored value', () => {
  it.each([
    ['absent', 100, undefined, false],
    ['a step', 150, '150', false],
    ['the smallest step', 85, '85', false],
    ['a size that is no step', 100, '120', true],
    ['a step written as a text', 100, '"150"', true],
    ['not JSON', 100, 'grand', true],
    ['an empty text', 100, '', true],
  ])('of the text size, %s, reads as %s', async (_case, expected, stored, reported) => {
    if (stored !== undefined) storedPreferences.set('text_size', stored);
    await start();
    expect(getSetting('textSize')).toBe(expected);
    expect(consoleLines.some((line) => line.startsWith('Settings: the stored "text_size"'))).toBe(reported);
  });

  it.each([
    ['"dark"', 'dark'],
    ['"light"', 'light'],
    ['"sombre"', 'auto'],
    ['null', 'auto'],
  ])('of the theme, %s, reads as %s', async (stored, expected) => {
    storedPreferences.set('theme', stored);
    await start();
    expect(getSetting('theme')).toBe(expected);
  });

  // The keys a phone's earlier versions of the app wrote: renaming one loses every reader's value.
  const KEPT_BY_EARLIER_VERSIONS: [SettingName, string, string, unknown][] = [
    ['textSize', 'text_size', '150', 150],
    ['theme', 'theme', '"dark"', 'dark'],
    ['reminderEnabled', 'reminder_enabled', 'true', true],
    ['reminderTime', 'reminder_time', '"07:30"', '07:30'],
    ['reminderLanguage', 'reminder_language', '"Ewe"', 'Ewe'],
    ['readingLanguage', 'reading_language', '"Ang"', 'Ang'],
    ['wifiOnly', 'recordings_wifi_only', 'false', false],
    ['playbackSpeed', 'playback_speed', '1.5', 1.5],
  ];

  it.each(KEPT_BY_EARLIER_VERSIONS)(
    'of %s, kept under "%s" by an earlier version, is read',
    async (name, key, stored, value) => {
      storedPreferences.set(key, stored);
      await start();
      expect(getSetting(name)).toEqual(value);
    },
  );

  it('of every setting is among those', () => {
    expect(KEPT_BY_EARLIER_VERSIONS.map(([name]) => name).sort()).toEqual(Object.keys(SETTINGS).sort());
  });

  it('that is bad leaves the other settings as stored', async () => {
    storedPreferences.set('text_size', '9000');
    storedPreferences.set('theme', '"dark"');
    await start();
    expect(getSetting('theme')).toBe('dark');
    expect(storedPreferences.get('text_size')).toBe('9000');
  });
});

describe('setting a value', () => {
  it('changes it at once, tells the subscribers, and stores it for the next start', async () => {
    await start();
    const heard: number[] = [];
    const stop = subscribeToSettings(() => heard.push(getSetting('textSize')));
    setSetting('textSize', 175);
    expect(getSetting('textSize')).toBe(175);
    expect(heard).toEqual([175]);
    stop();
    expect(Object.fromEntries(storedPreferences)).toEqual({ text_size: '175' });

    loadSettings(null);
    expect(getSetting('textSize')).toBe(100);
    await start();
    expect(getSetting('textSize')).toBe(175);
  });

  it('that it already has writes nothing and tells no one', async () => {
    storedPreferences.set('theme', '"dark"');
    await start();
    storedPreferences.clear();
    const listener = jest.fn();
    subscribeToSettings(listener);
    setSetting('theme', 'dark');
    expect(listener).not.toHaveBeenCalled();
    expect(storedPreferences.size).toBe(0);
  });

  it('that it does not take changes nothing and says so', async () => {
    await start();
    // A value from outside the typed code (an old build's, say).
    setSetting('textSize', 120 as 100);
    expect(getSetting('textSize')).toBe(100);
    expect(storedPreferences.size).toBe(0);
    expect(consoleLines).toEqual(['Settings: 120 is not a value "text_size" takes; it is left as it was']);
  });

  it('without a preference store keeps it until the app closes', () => {
    loadSettings(null);
    setSetting('theme', 'light');
    expect(getSetting('theme')).toBe('light');
    expect(consoleLines).toEqual(['Settings: no preference store; "theme" is kept until the app closes']);
  });

  it('whose write fails keeps it for the session', async () => {
    await start();
    preferenceState.writeFailure = new Error('disk full');
    setSetting('theme', 'dark');
    expect(getSetting('theme')).toBe('dark');
    expect(storedPreferences.size).toBe(0);
  });
});

it('a view reading a setting renders again when it changes, and only then', () => {
  let renders = 0;
  const { result } = renderHook(() => {
    renders++;
    return useSetting('theme');
  });
  expect(result.current).toBe('auto');
  act(() => setSetting('textSize', 130));
  expect(renders).toBe(1);
  act(() => setSetting('theme', 'dark'));
  expect(result.current).toBe('dark');
  expect(renders).toBe(2);
});
