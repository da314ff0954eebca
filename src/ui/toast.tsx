/**
 * A short notice at the foot of the screen ("Texte copié") that goes away by itself after
 * a few seconds and asks for no tap. Screen readers announce it politely: the live region
 * is always on the page, and only its text comes and goes. A new notice replaces the one
 * on screen and starts its time again.
 */
import { memo, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Emitter } from '../util/emitter';
import { WHITE } from './colors';
import { themeFont } from './theme';

export const TOAST_DURATION_MS = 3000;

interface Toast {
  readonly id: number;
  readonly text: string;
}

let shown: Toast | null = null;
let nextId = 1;
const changes = new Emitter();

function replaceToast(toast: Toast | null): void {
  shown = toast;
  changes.emit();
}

/** Shows the notice in place of any on screen. */
export function showToast(text: string): void {
  replaceToast({ id: nextId++, text });
}

const subscribe = (listener: () => void) => changes.subscribe(listener);
const currentToast = () => shown;

/** Renders the notice; put it once on the page, over its content. */
export const ToastHost = memo(function ToastHost() {
  const toast = useSyncExternalStore(subscribe, currentToast, currentToast);
  useEffect(() => {
    if (toast === null) return;
    const timer = setTimeout(() => {
      if (shown === toast) replaceToast(null);
    }, TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  return (
    <View style={styles.region} pointerEvents="none" role="status" aria-live="polite" testID="toast-region">
      {toast !== null && (
        <View key={toast.id} style={styles.toast} testID="toast">
          <Text style={styles.text}>{toast.text}</Text>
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
    backgroundColor: '#323232',
    elevation: 6,
    boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.2)',
  },
  text: { ...themeFont, color: WHITE, fontSize: 14 },
});
