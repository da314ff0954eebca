/** A fake view capture: records each capture and answers a PNG in the cache, or the failure a test sets. */
import type * as Real from '../../../src/platform/sharing/view_capture';

export const CAPTURED_URI = 'file:///data/user/0/org.velm.vadazozerozo/cache/ReactNative-snapshot-image1.png';

export const captureState = {
  captures: [] as { view: unknown; size: Real.PixelSize }[],
  failure: null as Error | null,
};

export function resetFake(): void {
  captureState.captures.length = 0;
  captureState.failure = null;
}

export const captureViewAsPng: typeof Real.captureViewAsPng = async (view, size) => {
  captureState.captures.push({ view, size });
  if (captureState.failure) throw captureState.failure;
  return CAPTURED_URI;
};
