/**
 * react-native-view-shot at its public JS API (`captureRef`), as its Android module behaves
 * (android/src/main/java/fr/greweb/reactnativeviewshot/RNViewShotModule.java, ViewShot.java
 * in 5.1.0): with `result: 'tmpfile'` it creates "ReactNative-snapshot-image<number>.png"
 * in the cache (File.createTempFile) and resolves Uri.fromFile of it ("file:///…"); it
 * rejects "Failed to capture view snapshot: Impossible to snapshot the view: view is
 * invalid" for a view of no size, and "No view found with reactTag: <tag>" for one no
 * longer mounted, the temporary file left behind in both cases, as the module does.
 */
import { mockState } from './expo_file_system_mock';

const CACHE_FOLDER = 'file:///data/user/0/org.velm.vadazozerozo/cache';
// About what a 1080 × 1350 picture of text weighs as a PNG.
const PNG_BYTES = 200_000;

export const mockViewShot = {
  calls: [] as { view: unknown; options: Record<string, unknown> }[],
  /** The next capture's failure, as the native module words it. */
  failure: null as string | null,
  made: 0,
};

export function resetViewShotMock(): void {
  mockViewShot.calls.length = 0;
  mockViewShot.failure = null;
}

export const captureRef = jest.fn(async (view: unknown, options: Record<string, unknown> = {}): Promise<string> => {
  mockViewShot.calls.push({ view, options });
  const uri = `${CACHE_FOLDER}/ReactNative-snapshot-image${1000 + ++mockViewShot.made}.png`;
  // The module creates the file before it draws the view into it.
  if (options.result === 'tmpfile') mockState.files.set(uri, PNG_BYTES);
  if (mockViewShot.failure !== null) throw new Error(mockViewShot.failure);
  return uri;
});

export const releaseCapture = jest.fn();
