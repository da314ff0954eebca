/**
 * Where the phone makes the picture of a reading: while a picture job is on, its view is
 * laid out off the screen (hidden from screen readers), captured once its texts fit, shared
 * and its file removed; the job then ends with how it went.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { consoleLine } from '../../platform/device/console_log';
import { captureViewAsPng } from '../../platform/sharing/view_capture';
import type { PictureJob } from '../page_actions';
import { pictureTexts, PICTURE_HEIGHT, PICTURE_WIDTH } from './picture_layout';
import type { PictureOutcome } from './picture_outcome';
import { pictureLogicalSize, PictureView } from './picture_view';
import { sharePictureFile } from './share_picture_file';

// Laying the texts out takes a few frames; one that never reports its lines must not keep the button waiting.
export const LAYOUT_TIME_LIMIT_MS = 5000;

export interface PictureShareHostProps {
  readonly job: PictureJob | null;
  readonly onEnded: (job: PictureJob, outcome: PictureOutcome) => void;
}

export const PictureShareHost = memo(function PictureShareHost({ job, onEnded }: PictureShareHostProps) {
  if (job === null) return null;
  return <OffscreenPicture key={job.id} job={job} onEnded={onEnded} />;
});

function OffscreenPicture({ job, onEnded }: { job: PictureJob; onEnded: PictureShareHostProps['onEnded'] }) {
  const texts = useMemo(() => pictureTexts(job.request), [job]);
  const captured = useRef(false);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (captured.current) return;
      captured.current = true;
      consoleLine(`Picture share: the picture was not laid out within ${LAYOUT_TIME_LIMIT_MS / 1000} s`);
      onEnded(job, 'not-made');
    }, LAYOUT_TIME_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [job, onEnded]);

  const onFitted = useCallback(
    (view: View) => {
      if (captured.current) return;
      captured.current = true;
      const capture = () => captureViewAsPng(view, { width: PICTURE_WIDTH, height: PICTURE_HEIGHT });
      void sharePictureFile(capture).then((outcome) => onEnded(job, outcome));
    },
    [job, onEnded],
  );

  const { width } = pictureLogicalSize();
  return (
    // Off the screen to the right, as the capture library advises: laid out and drawable, never seen.
    <View
      style={[styles.offscreen, { right: -width - 5 }]}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <PictureView texts={texts} colours={job.request.colours} onFitted={onFitted} />
    </View>
  );
}

const styles = StyleSheet.create({
  offscreen: { position: 'absolute', top: 0 },
});
