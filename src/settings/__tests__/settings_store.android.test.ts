/**
 * The settings kept on Android: written through the preference store's binding to
 * AsyncStorage (its package's own in-memory Jest mock, which keeps what is set across
 * opens, as SharedPreferences-backed storage keeps it across starts and app updates) and
 * read back by a later start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureConsoleLines } from '../../../test/bindings/binding_harness';
import { openPreferences } from '../../platform/storage/preferences';
import { getSetting, loadSettings, setSetting } from '../settings_store';

let consoleLines: string[];
beforeEach(async () => {
  await AsyncStorage.clear();
  consoleLines = captureConsoleLines();
});
afterEach(() => jest.restoreAllMocks());

/** A start of the app: the store opened, the settings read from it. */
async function start(): Promise<void> {
  loadSettings(await openPreferences());
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

it('keeps the text size and the theme for the next start, beside the values start-up keeps', async () => {
  await AsyncStorage.setItem('first_time', 'false');
  await start();
  expect([getSetting('textSize'), getSetting('theme')]).toEqual([100, 'auto']);
  setSetting('textSize', 175);
  setSetting('theme', 'dark');
  await flush();
  expect(await AsyncStorage.multiGet(['text_size', 'theme', 'first_time'])).toEqual([
    ['text_size', '175'],
    ['theme', '"dark"'],
    ['first_time', 'false'],
  ]);

  loadSettings(null);
  await start();
  expect([getSetting('textSize'), getSetting('theme')]).toEqual([175, 'dark']);
  expect(consoleLines).toEqual([]);
});

it('reads a value it does not take as the default, and says so', async () => {
  await AsyncStorage.multiSet([
    ['text_size', '250'],
    ['theme', '"sepia"'],
  ]);
  await start();
  expect([getSetting('textSize'), getSetting('theme')]).toEqual([100, 'auto']);
  expect(consoleLines).toEqual([
    'Settings: the stored "text_size" (250) is not a value it takes; the default is used',
    'Settings: the stored "theme" ("sepia") is not a value it takes; the default is used',
  ]);
});
