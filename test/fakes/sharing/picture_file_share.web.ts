/**
 * A fake browser for a picture file leaving it: whether its share sheet takes a file, what
 * the user or the browser answers there, and the files shared and downloaded. The file
 * itself is made as the real module makes it.
 */
import type * as Real from '../../../src/platform/sharing/picture_file_share.web';

export const browserShareState = {
  canShare: true,
  /** The share sheet's outcome, or the browser's refusal. */
  answer: 'shared' as 'shared' | 'cancelled' | Error,
  shared: [] as { file: File; title: string }[],
  downloaded: [] as File[],
};

export function resetFake(): void {
  browserShareState.canShare = true;
  browserShareState.answer = 'shared';
  browserShareState.shared.length = 0;
  browserShareState.downloaded.length = 0;
}

export const { pngFile } = jest.requireActual<typeof Real>('../../../src/platform/sharing/picture_file_share.web');

export const canShareFile: typeof Real.canShareFile = () => browserShareState.canShare;

export const shareFileFromBrowser: typeof Real.shareFileFromBrowser = async (file, title) => {
  browserShareState.shared.push({ file, title });
  const { answer } = browserShareState;
  if (answer instanceof Error) throw answer;
  return answer;
};

export const downloadFile: typeof Real.downloadFile = (file) => {
  browserShareState.downloaded.push(file);
};
