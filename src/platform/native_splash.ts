/**
 * The platform's launch screen (expo-splash-screen; inert on the web). It is kept up from
 * the moment the bundle loads until the app has something to show, so that start-up does
 * not show an empty screen. Failures are one console line: the app goes on without it.
 */
import * as ExpoSplashScreen from 'expo-splash-screen';

import { consoleLine, describeFailure } from './console_log';

function report(what: string, error: unknown): void {
  consoleLine(`Launch screen: ${what} failed: ${describeFailure(error)}`);
}

export function keepNativeSplash(): void {
  try {
    ExpoSplashScreen.preventAutoHideAsync().catch((error: unknown) => report('keeping', error));
  } catch (error) {
    report('keeping', error);
  }
}

export function hideNativeSplash(): void {
  try {
    ExpoSplashScreen.hideAsync().catch((error: unknown) => report('hiding', error));
  } catch (error) {
    report('hiding', error);
  }
}
