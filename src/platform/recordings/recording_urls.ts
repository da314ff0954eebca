/**
 * The addresses the app downloads recordings from: HTTPS only, so that nothing on the way
 * can change what is kept. Plain HTTP is taken on the loopback only, where the browser
 * tests and a developer's local store serve recordings.
 */
import { DownloadFailure } from './kept_recordings_types';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isSecureRecordingUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' || (parsed.protocol === 'http:' && LOOPBACK.has(parsed.hostname));
}

/** Throws a "refused" failure naming the address when it is not one the app downloads from. */
export function requireSecureRecordingUrl(url: string): void {
  if (!isSecureRecordingUrl(url)) throw new DownloadFailure('refused', `Not an HTTPS address: ${url}`);
}
