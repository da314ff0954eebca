/**
 * The audio row's mark that the day's recording is on the phone: a small icon without
 * text, named "Enregistrement sur le téléphone" for screen readers. Which recordings are
 * kept is read once, in idle time after the page has been drawn, so the first reading never
 * waits for it; the mark follows downloads and deletions from then on.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { audioFileNameOfAsset } from '../config/audio_names';
import { Icon } from '../ui/icon';
import { usePalette } from '../ui/theme';
import { whenIdle } from '../util/when_idle';
import { recordings, useIsKept } from './recordings';
import { KEPT_ICON_LABEL } from './recordings_texts';

const READ_KEPT_WAIT_MS = 2000;

export function KeptRecordingIcon({ audioAsset }: { readonly audioAsset: string }) {
  const name = audioFileNameOfAsset(audioAsset);
  const kept = useIsKept(name);
  const { primary } = usePalette();
  useEffect(() => whenIdle(() => void recordings.loadKept(), READ_KEPT_WAIT_MS), []);
  if (!kept) return null;
  return (
    <View accessible role="img" aria-label={KEPT_ICON_LABEL} style={styles.icon} testID="audio-kept-icon">
      <Icon name="keptOffline" size={20} color={primary} />
    </View>
  );
}

const styles = StyleSheet.create({ icon: { marginLeft: 8 } });
