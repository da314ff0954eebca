/** Whether the app is in the foreground, on Android (React Native's AppState). */
import { AppState } from 'react-native';

import type { Unsubscribe } from '../../util/emitter';

export function isInForeground(): boolean {
  return AppState.currentState === 'active';
}

/** Told each time the app comes to the foreground. */
export function onForeground(listener: () => void): Unsubscribe {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
