/** The share sheet: React Native's Share, with a plain text and no subject. */
import { Share } from 'react-native';

/**
 * How the text left the app: through the platform's share sheet, or copied to the
 * clipboard; or it could not leave (a browser with neither a share sheet nor a clipboard
 * that takes it).
 */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

/**
 * Opens the share sheet on the text; completes once the sheet is open (Android does not
 * tell the app what the user chose in it) and fails when it cannot be opened.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  await Share.share({ message: text });
  return 'shared';
}
