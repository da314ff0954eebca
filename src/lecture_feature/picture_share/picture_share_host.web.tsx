/**
 * Where the browser makes the picture of a reading: drawn on a canvas and shared (or
 * downloaded) as soon as the job starts, within the tap's permission to open the share
 * sheet; nothing is put on the page.
 */
import { memo, useEffect } from 'react';

import type { PictureShareHostProps } from './picture_share_host';
import { sharePictureInBrowser } from './share_picture_in_browser';

export const PictureShareHost = memo(function PictureShareHost({ job, onEnded }: PictureShareHostProps) {
  useEffect(() => {
    if (job === null) return;
    void sharePictureInBrowser(job.request).then((outcome) => onEnded(job, outcome));
  }, [job, onEnded]);
  return null;
});
