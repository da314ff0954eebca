/**
 * The page's one polite live region, at the foot of the screen. It shows a short notice
 * ("Texte copié") that goes away by itself after a few seconds and asks for no tap (what
 * it shows is kept in toast_store.ts), and it holds, unseen, what the page announces to a
 * screen reader (announcements.ts). The region is always on the page and only its texts
 * come and go, so each arrival is announced. A new notice replaces the one on screen and
 * starts its time again.
 */
import { memo, useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { AppText } from './app_text';
import { currentAnnouncement, hideAnnouncement, subscribeToAnnouncements } from './announcements';
import type { Notice } from './notice_slot';
import { useNoticeStyles } from './notice_style';
import { createThemedStyles } from './theme';
import { currentToast, hideToast, subscribeToToast } from './toast_store';
import { webOnly } from './web_props';

export const TOAST_DURATION_MS = 3000;

/** Renders the region; put it once on the page, over its content and outside what a dialog hides. */
export const ToastHost = memo(function ToastHost() {
  const noticeStyles = useNoticeStyles();
  const styles = useStyles();
  const toast = useSyncExternalStore(subscribeToToast, currentToast, currentToast);
  const announcement = useSyncExternalStore(subscribeToAnnouncements, currentAnnouncement, currentAnnouncement);
  useExpiry(toast, hideToast);
  // Cleared after the same time, so that a screen reader reading the page later does not find it.
  useExpiry(announcement, hideAnnouncement);
  return (
    <View style={noticeStyles.region} pointerEvents="none" role="status" aria-live="polite" testID="toast-region">
      {toast !== null && (
        <View key={`toast-${toast.id}`} style={noticeStyles.surface} testID="toast">
          <AppText style={noticeStyles.text}>{toast.text}</AppText>
        </View>
      )}
      {announcement !== null && (
        <AppText
          key={`announcement-${announcement.id}`}
          style={styles.unseen}
          testID="announcement"
          {...webOnly({ lang: announcement.lang })}
        >
          {announcement.text}
        </AppText>
      )}
    </View>
  );
});

function useExpiry(notice: Notice | null, hide: (notice: Notice) => void): void {
  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => hide(notice), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [notice, hide]);
}

const useStyles = createThemedStyles((colours) => ({
  // Kept on screen (a screen reader skips what is not) but one pixel large and see-through.
  unseen: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: colours.none,
  },
}));
