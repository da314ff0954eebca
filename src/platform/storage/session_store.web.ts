/**
 * Values kept for this browser tab across a reload of it (sessionStorage): they go with
 * the tab, and another tab keeps its own. Storage can be refused (a browser set to keep
 * nothing, a sandboxed frame): then nothing is kept, and the first refusal is one console line.
 */
import { consoleLine, describeFailure } from '../device/console_log';
import type * as Native from './session_store.native';

let refusalReported = false;

function attempt<T>(what: string, operation: () => T, fallback: T): T {
  try {
    return operation();
  } catch (error) {
    if (!refusalReported) {
      refusalReported = true;
      consoleLine(`Session storage unavailable (${what}): ${describeFailure(error)}`);
    }
    return fallback;
  }
}

export const readSessionValue: typeof Native.readSessionValue = (key) =>
  attempt('read', () => window.sessionStorage.getItem(key), null);

export const writeSessionValue: typeof Native.writeSessionValue = (key, value) =>
  attempt('write', () => window.sessionStorage.setItem(key, value), undefined);

export const removeSessionValue: typeof Native.removeSessionValue = (key) =>
  attempt('remove', () => window.sessionStorage.removeItem(key), undefined);
