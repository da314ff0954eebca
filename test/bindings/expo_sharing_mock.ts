/**
 * expo-sharing at its public JS API (`shareAsync`), as its Android module behaves
 * (android/src/main/java/expo/modules/sharing/SharingModule.kt in 56.0.26): a URL that is
 * not a file:// one is refused ("Only local file URLs are supported (expected scheme to be
 * 'file', got '<scheme>'."); a call while the last share is still open is refused
 * ("Another share request is being processed now."); otherwise the chooser opens and the
 * promise resolves with null once the user is back in the app (OnActivityResult), whatever
 * was done in it. The test says when the user comes back (`backFromSheet`).
 */
export const mockSharing = {
  calls: [] as { url: string; options: Record<string, unknown> }[],
  pending: null as (() => void) | null,
  /** The chooser cannot be started: the module's "Failed to share the file: …". */
  failure: null as string | null,
};

export function resetSharingMock(): void {
  mockSharing.calls.length = 0;
  mockSharing.pending = null;
  mockSharing.failure = null;
}

/** The user closes the share sheet, or comes back from the app the picture went to. */
export function backFromSheet(): void {
  const pending = mockSharing.pending;
  mockSharing.pending = null;
  pending?.();
}

export const shareAsync = jest.fn((url: string, options: Record<string, unknown> = {}): Promise<null> => {
  mockSharing.calls.push({ url, options });
  if (mockSharing.pending !== null) return Promise.reject(new Error('Another share request is being processed now.'));
  const scheme = url.split(':')[0];
  if (scheme !== 'file') {
    return Promise.reject(
      new Error(`Only local file URLs are supported (expected scheme to be 'file', got '${scheme}'.`),
    );
  }
  if (mockSharing.failure !== null)
    return Promise.reject(new Error(`Failed to share the file: ${mockSharing.failure}`));
  return new Promise((resolve) => (mockSharing.pending = () => resolve(null)));
});

export const isAvailableAsync = jest.fn(async () => true);
