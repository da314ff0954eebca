/** A fake tab session: an in-memory store that tests fill (a reload's leftovers) and read. */
import type * as Real from '../../../src/platform/storage/session_store';

export const sessionValues = new Map<string, string>();

export function resetFake(): void {
  sessionValues.clear();
}

export const readSessionValue: typeof Real.readSessionValue = (key) => sessionValues.get(key) ?? null;

export const writeSessionValue: typeof Real.writeSessionValue = (key, value) => {
  sessionValues.set(key, value);
};

export const removeSessionValue: typeof Real.removeSessionValue = (key) => {
  sessionValues.delete(key);
};
