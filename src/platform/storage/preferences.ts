/**
 * The platform's preference store (AsyncStorage: SharedPreferences-backed storage on
 * Android, localStorage on the web). Opening it reads every stored value once; reads are
 * then answered from that snapshot. Writes update the snapshot at once and are written
 * in the background, one after another in the order they were made, so that a later
 * write of a key always wins over an earlier one. A failed write is one console line.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { consoleLine, describeFailure } from '../device/console_log';
import { decodeTruthValue, encodeTruthValue } from './preference_codec';

export interface PreferenceStore {
  /** true, false, or null when the key is absent (or holds no truth value). */
  getBool(key: string): boolean | null;
  /** Started at once; completes in the background. */
  setBool(key: string, value: boolean): void;
  /** Started at once; completes in the background. */
  setString(key: string, value: string): void;
  /** Started at once; completes in the background. */
  remove(key: string): void;
}

/** The store as it is opened: it also reads texts back (the settings' values). */
export interface OpenedPreferences extends PreferenceStore {
  /** The stored text, or null when the key is absent. */
  getString(key: string): string | null;
}

export async function openPreferences(): Promise<OpenedPreferences> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  const snapshot = new Map<string, string>();
  for (const [key, value] of pairs) {
    if (value !== null) snapshot.set(key, value);
  }

  let writes: Promise<void> = Promise.resolve();
  function write(what: string, operation: () => Promise<void>): void {
    writes = writes.then(operation).catch((error: unknown) => {
      consoleLine(`Preference write failed (${what}): ${describeFailure(error)}`);
    });
  }

  return {
    getBool: (key) => decodeTruthValue(snapshot.get(key)),
    getString: (key) => snapshot.get(key) ?? null,
    setBool(key, value) {
      const text = encodeTruthValue(value);
      snapshot.set(key, text);
      write(key, () => AsyncStorage.setItem(key, text));
    },
    setString(key, value) {
      snapshot.set(key, value);
      write(key, () => AsyncStorage.setItem(key, value));
    },
    remove(key) {
      snapshot.delete(key);
      write(key, () => AsyncStorage.removeItem(key));
    },
  };
}
