/**
 * A fake preference store over an in-memory "device" (`storedPreferences`, in the real
 * store's text form) that lasts across opens within a test, so tests can start the app
 * several times. Tests make opening or writing fail.
 */
import { decodeTruthValue, encodeTruthValue } from '../../../src/platform/storage/preference_codec';
import type * as Real from '../../../src/platform/storage/preferences';

export type { OpenedPreferences, PreferenceStore } from '../../../src/platform/storage/preferences';

export const storedPreferences = new Map<string, string>();
export const preferenceCalls: string[] = [];
export const preferenceState = { openFailure: null as Error | null, writeFailure: null as Error | null };

export function resetFake(): void {
  storedPreferences.clear();
  preferenceCalls.length = 0;
  preferenceState.openFailure = null;
  preferenceState.writeFailure = null;
}

export const openPreferences: typeof Real.openPreferences = async () => {
  preferenceCalls.push('open');
  if (preferenceState.openFailure) throw preferenceState.openFailure;
  const snapshot = new Map(storedPreferences);
  function write(call: string, apply: () => void): void {
    preferenceCalls.push(call);
    // Like the real store: the snapshot changes at once, the device only when the write works.
    if (!preferenceState.writeFailure) apply();
  }
  return {
    getBool(key) {
      preferenceCalls.push(`getBool:${key}`);
      return decodeTruthValue(snapshot.get(key));
    },
    getString(key) {
      preferenceCalls.push(`getString:${key}`);
      return snapshot.get(key) ?? null;
    },
    setBool(key, value) {
      snapshot.set(key, encodeTruthValue(value));
      write(`setBool:${key}=${value}`, () => storedPreferences.set(key, encodeTruthValue(value)));
    },
    setString(key, value) {
      snapshot.set(key, value);
      write(`setString:${key}=${value}`, () => storedPreferences.set(key, value));
    },
    remove(key) {
      snapshot.delete(key);
      write(`remove:${key}`, () => storedPreferences.delete(key));
    },
  };
};
