/**
 * The update prompt's own keys in the platform's key-value store (AsyncStorage:
 * SharedPreferences-backed on Android, localStorage on the web). A value that cannot be
 * read counts as never written; a failed write is one console line.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { consoleLine, describeFailure } from '../device/console_log';
import type { PromptMemory } from './update_lookup_types';

export const IGNORED_VERSION_KEY = 'update_prompt.ignored_version';
export const LAST_SHOWN_AT_KEY = 'update_prompt.last_shown_at';

export async function readPromptMemory(): Promise<PromptMemory> {
  try {
    const stored = new Map(await AsyncStorage.multiGet([IGNORED_VERSION_KEY, LAST_SHOWN_AT_KEY]));
    const ignored = stored.get(IGNORED_VERSION_KEY) ?? null;
    const shownAt = stored.get(LAST_SHOWN_AT_KEY) ?? null;
    const time = shownAt === null || shownAt.trim() === '' ? NaN : Number(shownAt);
    return { ignoredVersion: ignored, lastShownAt: Number.isFinite(time) ? time : null };
  } catch (error) {
    consoleLine(`Update prompt memory unreadable: ${describeFailure(error)}`);
    return { ignoredVersion: null, lastShownAt: null };
  }
}

async function write(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch (error) {
    consoleLine(`Update prompt memory not written (${key}): ${describeFailure(error)}`);
  }
}

export function rememberIgnoredVersion(version: string): Promise<void> {
  return write(IGNORED_VERSION_KEY, version);
}

export function rememberShownAt(time: number): Promise<void> {
  return write(LAST_SHOWN_AT_KEY, String(time));
}
