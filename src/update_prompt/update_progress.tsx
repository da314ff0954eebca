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
import { colours, shadows } from '../ui/theme';
import { UPDATING_DETAIL, UPDATING_TEXT } from './update_texts';

export function UpdateProgress() {
  useEffect(() => announce(`${UPDATING_TEXT} ${UPDATING_DETAIL}`), []);
  return (
    <View style={styles.region} pointerEvents="box-none">
      <View style={styles.notice} testID="update-progress">
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <ActivityIndicator color={colours.onInverseSurface} />
        </View>
        <View style={styles.texts}>
          <AppText style={styles.title}>{UPDATING_TEXT}</AppText>
          <AppText style={styles.detail}>{UPDATING_DETAIL}</AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  region: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center', paddingHorizontal: 16 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 560,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colours.inverseSurface,
    elevation: 6,
    boxShadow: shadows.toast,
  },
  texts: { flexShrink: 1, marginLeft: 16 },
  title: { color: colours.onInverseSurface, fontSize: 14, fontWeight: '700' },
  detail: { color: colours.onInverseSurface, fontSize: 14, marginTop: 4 },
});
