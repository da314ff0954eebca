/**
 * The notice at the foot of the page while the web app updates in place: it says, with a
 * spinner, that the update is under way, until the page loads again onto the new build. It
 * asks for no tap and leaves the page in reach, to read on meanwhile; a screen reader is
 * told once, through the page's live region, and finds the notice on the page afterwards.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { announce } from '../ui/announcements';
import { AppText } from '../ui/app_text';
import { useNoticeStyles } from '../ui/notice_style';
import { usePalette } from '../ui/theme';
import { UPDATING_DETAIL, UPDATING_TEXT } from './update_texts';

export function UpdateProgress() {
  useEffect(() => announce(`${UPDATING_TEXT} ${UPDATING_DETAIL}`), []);
  const noticeStyles = useNoticeStyles();
  const { onInverseSurface } = usePalette();
  return (
    <View style={noticeStyles.region} pointerEvents="box-none">
      <View style={[noticeStyles.surface, styles.row]} testID="update-progress">
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <ActivityIndicator color={onInverseSurface} />
        </View>
        <View style={styles.texts}>
          <AppText style={[noticeStyles.text, styles.title]}>{UPDATING_TEXT}</AppText>
          <AppText style={[noticeStyles.text, styles.detail]}>{UPDATING_DETAIL}</AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flexShrink: 1, marginLeft: 16 },
  title: { fontWeight: '700' },
  detail: { marginTop: 4 },
});
