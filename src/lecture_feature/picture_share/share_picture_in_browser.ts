/**
 * A picture shared from a browser: drawn on a canvas, handed to the share sheet as a PNG
 * file where the browser can share files, otherwise downloaded.
 */
import { APP_TITLE } from '../../config/app_title';
import { consoleLine, describeFailure } from '../../platform/device/console_log';
import { canvasTextWidth, drawPng } from '../../platform/sharing/picture_canvas.web';
import {
  canShareFile,
  downloadFile,
  pngFile,
  shareFileFromBrowser,
} from '../../platform/sharing/picture_file_share.web';
import { CANVAS_FONT_FAMILY } from '../../ui/theme';
import { logReadingShared } from '../reading_shared';
import { PICTURE_FONTS, pictureDrawing } from './picture_drawing';
import { type PictureRequest, pictureTexts } from './picture_layout';
import { type PictureOutcome, pictureFileName } from './picture_outcome';

export async function sharePictureInBrowser(request: PictureRequest): Promise<PictureOutcome> {
  let file: File;
  try {
    const width = await canvasTextWidth(CANVAS_FONT_FAMILY, PICTURE_FONTS);
    const png = drawPng(pictureDrawing(pictureTexts(request), request.colours, width, CANVAS_FONT_FAMILY));
    file = pngFile(png, pictureFileName(request.day));
  } catch (error) {
    consoleLine(`Picture share: drawing failed: ${describeFailure(error)}`);
    return 'not-made';
  }
  if (!canShareFile(file)) {
    downloadFile(file);
    return 'downloaded';
  }
  const sharing = shareFileFromBrowser(file, APP_TITLE);
  void logReadingShared();
  try {
    return await sharing;
  } catch (error) {
    consoleLine(`Picture share: the browser refused: ${describeFailure(error)}`);
    return 'refused';
  }
}
