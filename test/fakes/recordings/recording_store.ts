/** A fake remote store: tests give each recording's answer; any other URL has no recording. */
import type * as Real from '../../../src/platform/recordings/recording_store';

export type { StoreAnswer } from '../../../src/platform/recordings/recording_store';

export const storeState = {
  answers: new Map<string, Real.StoreAnswer>(),
  asked: [] as string[],
};

export function resetFake(): void {
  storeState.answers.clear();
  storeState.asked.length = 0;
}

export const SIZE_TIMEOUT_MS = 10_000;
export const LARGEST_RECORDING_BYTES = 100 * 1000 * 1000;

export const askRecordingSize: typeof Real.askRecordingSize = async (url) => {
  storeState.asked.push(url);
  return storeState.answers.get(url) ?? { kind: 'absent' };
};
