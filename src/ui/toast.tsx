/**
 * A short notice at the foot of the screen ("Texte copié") that goes away by itself after
 * a few seconds and asks for no tap (what it shows is kept in toast_store.ts). Screen
 * readers announce it politely: the live region is always on the page, and only its text
 * comes and goes. A new notice replaces the one on screen and starts its time again.
 */
import { memo, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { colours, shadows } from './theme';
import { currentToast, hideToast, subscribeToToast } from './toast_store';

export const TOAST_DURATION_MS = 3000;

/** Renders the notice; put it once on the page, over its content. */
export const ToastHost = memo(function ToastHost() {
  const toast = useSyncExternalStore(subscribeToToast, currentToast, currentToast);
  useEffect(() => {
    if (toast === null) return;
    const timer = setTimeout(() => hideToast(toast), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  return (
    <View style={styles.region} pointerEvents="none" role="status" aria-live="polite" testID="toast-region">
      {toast !== null && (
        <View key={toast.id} style={styles.toast} testID="toast">
          <AppText style={styles.text}>{toast.text}</AppText>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  region: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center', paddingHorizontal: 16 },
  toast: {
    maxWidth: 560,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colours.inverseSurface,
    elevation: 6,
    boxShadow: shadows.toast,
  },
  text: { color: colours.onInverseSurface, fontSize: 14 },
});
