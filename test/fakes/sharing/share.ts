/** A fake share sheet: records the shared texts; a test may hold or fail the sheet, or have it copy. */
import type * as Real from '../../../src/platform/sharing/share';

export const sharedTexts: string[] = [];
export const shareState = {
  /** The sheet's outcome; tests may replace it with one that never settles, rejects or copies. */
  outcome: (): Promise<Real.ShareOutcome> => Promise.resolve('shared'),
};

export function resetFake(): void {
  sharedTexts.length = 0;
  shareState.outcome = () => Promise.resolve('shared');
}

export const shareText: typeof Real.shareText = (text) => {
  sharedTexts.push(text);
  return shareState.outcome();
};
