/**
 * Values kept for one browser tab across a reload of it (session_store.web.ts). An Android
 * app is never loaded again under its reader: the page lives as long as the process, so
 * nothing is kept and nothing is read back.
 */

/** The value kept under the key, or null. */
export function readSessionValue(_key: string): string | null {
  return null;
}

export function writeSessionValue(_key: string, _value: string): void {}

export function removeSessionValue(_key: string): void {}
