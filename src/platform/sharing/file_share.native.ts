/** A file handed to the platform's share sheet, through expo-sharing. */
import { shareAsync } from 'expo-sharing';

export interface FileShareOptions {
  /** The file's type, so the sheet offers the apps that take it ("image/png"). */
  readonly mimeType: string;
  /** The sheet's title. */
  readonly title: string;
}

/**
 * Opens the share sheet on a `file://` URI of the app's own folders. Completes when the
 * user is back in the app (Android does not say whether something was sent); fails when
 * the sheet cannot be opened or another share is still open.
 */
export async function shareFile(uri: string, options: FileShareOptions): Promise<void> {
  await shareAsync(uri, { mimeType: options.mimeType, dialogTitle: options.title });
}
