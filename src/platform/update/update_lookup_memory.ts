/**
 * The update prompt's own keys in the platform's key-value store (AsyncStorage:
 * SharedPreferences-backed on Android, localStorage on the web). A value that cannot be
 * read counts as never written; a failed write is one console line.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { consoleLine, describeFailure } from '../device/console_log';
import type { PromptMemory } from './update_lookup_types';
import { KEPT } from '../../config/stored_values';

const IGNORED_VERSION_KEY = KEPT.ignoredVersion.key;
const LAST_SHOWN_AT_KEY = KEPT.lastShownAt.key;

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
