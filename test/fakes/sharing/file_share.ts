/** A fake share sheet for files: records what was shared; a test may hold the sheet open or fail it. */
import type * as Real from '../../../src/platform/sharing/file_share';

export const sharedFiles: { uri: string; options: Real.FileShareOptions }[] = [];
export const fileShareState = {
  /** Until the user is back from the sheet; tests may replace it with one they settle, or a rejection. */
  outcome: (): Promise<void> => Promise.resolve(),
};

export function resetFake(): void {
  sharedFiles.length = 0;
  fileShareState.outcome = () => Promise.resolve();
}

export const shareFile: typeof Real.shareFile = (uri, options) => {
  sharedFiles.push({ uri, options });
  return fileShareState.outcome();
};
