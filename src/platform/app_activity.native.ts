/**
 * Whether the app is in the foreground, on Android (React Native's AppState). The phone's
 * network state is not read: a check made offline is one failed request and a console line.
 */
import { AppState } from 'react-native';

export function isActiveAndOnline(): boolean {
  return AppState.currentState === 'active';
}

/** Told each time the app comes to the foreground. */
export function onActiveOrOnline(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
