/**
 * The platform's launch screen (expo-splash-screen; the web page has its own, see
 * native_splash.web.ts). It is kept up from the moment the bundle loads until the app has
 * something to show, so that start-up does not show an empty screen. Failures are one
 * console line: the app goes on without it.
 */
import * as ExpoSplashScreen from 'expo-splash-screen';

import { consoleLine, describeFailure } from '../device/console_log';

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

/**
 * When the launch screen was first drawn, if it shows the splash screen itself: the splash
 * screen's three seconds then count from that moment. Android's launch screen is the app's
 * picture on its blue, not the splash screen, so the splash screen counts from its own start.
 */
export function launchScreenShownAt(): number | null {
  return null;
}
