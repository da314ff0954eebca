/**
 * Fake requests to the content store: every request is recorded; each answers from the
 * files a test puts at an address, else fails as a network without the store would.
 */
import type * as Real from '../../../src/platform/content/remote_fetch';

export const remoteFiles = new Map<string, string>();
export const remoteRequests: string[] = [];

export function resetFake(): void {
  remoteFiles.clear();
  remoteRequests.length = 0;
}

function answer(url: string): Uint8Array {
  remoteRequests.push(url);
  const text = remoteFiles.get(url);
  if (text === undefined) throw new TypeError('Network request failed');
  return new TextEncoder().encode(text);
}

export const fetchContentIndex: typeof Real.fetchContentIndex = async (url) => ({
  status: 200,
  bytes: answer(url),
  etag: null,
  lastModified: null,
});

export const fetchContentFile: typeof Real.fetchContentFile = async (url) => answer(url);
