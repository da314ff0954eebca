/** The share sheet: React Native's Share, with a plain text and no subject. */
import { Share } from 'react-native';

/** Opens the share sheet on the text; completes when the sheet is done with it. */
export async function shareText(text: string): Promise<void> {
  await Share.share({ message: text });
}
