/**
 * A picture shared from a phone: captured to a temporary PNG, handed to the share sheet as
 * an image, and the file removed once the user is back, whatever happened on the way.
 */
import { consoleLine, describeFailure } from '../../platform/device/console_log';
import { shareFile } from '../../platform/sharing/file_share';
import { removeTemporaryFile } from '../../platform/sharing/temporary_file';
import { logReadingShared } from '../reading_shared';
import { type PictureOutcome, SHARE_SHEET_TITLE } from './picture_outcome';

/** Captures the picture with `capture` (the PNG file's URI), shares it and removes the file. */
export async function sharePictureFile(capture: () => Promise<string>): Promise<PictureOutcome> {
  let uri: string;
  try {
    uri = await capture();
  } catch (error) {
    consoleLine(`Picture share: capture failed: ${describeFailure(error)}`);
    return 'not-made';
  }
  try {
    const sharing = shareFile(uri, { mimeType: 'image/png', title: SHARE_SHEET_TITLE });
    // Counted as the text share is: when the sheet is asked for, whatever the user does there.
    void logReadingShared();
    await sharing;
    return 'shared';
  } catch (error) {
    consoleLine(`Picture share: the share sheet failed: ${describeFailure(error)}`);
    return 'not-shared';
  } finally {
    await removeTemporaryFile(uri).catch((error: unknown) =>
      consoleLine(`Picture share: the temporary file was not removed: ${describeFailure(error)}`),
    );
  }
}
