/** When the update prompt offers a published version: the standard rules, as a plain function. */
import type { FinishedUpdate, PromptMemory, PublishedVersion } from '../platform/update/update_lookup_types';

export const PROMPT_INTERVAL_MS = 3 * 24 * 60 * 60 * 1000;

/**
 * Compares dotted version texts part by part as numbers ("1.0.10" > "1.0.9", "1.0" = "1.0.0").
 * Null when either is not such a text, so that an odd store answer offers nothing.
 */
export function compareVersions(a: string, b: string): number | null {
  const parse = (text: string) => (/^\d+(\.\d+)*$/.test(text.trim()) ? text.trim().split('.').map(Number) : null);
  const left = parse(a);
  const right = parse(b);
  if (left === null || right === null) return null;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

export function isNewer(published: PublishedVersion): boolean {
  if (published.updateAvailable !== undefined) return published.updateAvailable;
  return (compareVersions(published.version, published.installedVersion) ?? 0) > 0;
}

/**
 * A newer version, not the one the user ignored, and not shown during the last three days
 * (a last showing in the future, after the clock was set back, counts as recent).
 */
export function shouldOfferUpdate(published: PublishedVersion, memory: PromptMemory, now: number): boolean {
  if (!isNewer(published)) return false;
  if (memory.ignoredVersion !== null && memory.ignoredVersion === published.version) return false;
  if (memory.lastShownAt !== null && now - memory.lastShownAt < PROMPT_INTERVAL_MS) return false;
  return true;
}

/** Whether the page, loaded again after an update in place, runs the version asked for (or a later one). */
export function updateLanded(finished: FinishedUpdate): boolean {
  return (compareVersions(finished.installedVersion, finished.version) ?? -1) >= 0;
}
