/**
 * The app's entry. What must happen as the bundle loads, before anything is awaited:
 * the background message handler is set (a handler set later loses the messages that
 * wake the app), and the reminders' too, the launch screen is kept up, and the root
 * component is registered.
 * The rest of start-up (`main`) runs when the root is first mounted, which happens only
 * when the user opens the app, never in a background launch for a push message.
 */
import { registerRootComponent } from 'expo';
import React from 'react';

import { initializeDateFormatting } from './src/readings/french_dates';
import * as firebaseApp from './src/platform/notifications/firebase_app';
import { loadPackagedFonts } from './src/platform/display/fonts';
import { keepNativeSplash } from './src/platform/display/native_splash';
import * as preferences from './src/platform/storage/preferences';
import * as push from './src/platform/notifications/push';
import { handleReminderEventsInBackground } from './src/platform/notifications/reminders';
import { registerServiceWorker } from './src/platform/update/service_worker';
import type { PushMessage } from './src/platform/notifications/push_types';
import { loadSettings } from './src/settings/settings_store';
import { openDownloadedReadings } from './src/content_update_feature/content_updates';
import { createLaunchGate } from './src/startup/launch_gate';
import { MyApp } from './src/startup/my_app';
import { sayReadyOffline } from './src/startup/offline_ready';
import { handleBackgroundMessage, startUp } from './src/startup/start_up';
import { StartUpRoot } from './src/startup/start_up_root';

export { MyApp } from './src/startup/my_app';

/** Push messages that arrive while the app is in the background: Firebase is initialised, nothing else. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await handleBackgroundMessage({ firebase: firebaseApp });
}

const launchGate = createLaunchGate();

/** The preference store as start-up opens it, the settings read from it before any screen. */
const preferencesWithSettings = {
  async openPreferences() {
    const store = await preferences.openPreferences();
    loadSettings(store);
    return store;
  },
};

/** Start-up, then the root application `MyApp`. Resolves once the app's start is scheduled. */
export function main(): Promise<void> {
  return startUp({
    firebase: firebaseApp,
    preferences: preferencesWithSettings,
    push,
    initializeDateFormatting,
    openDownloadedReadings,
    backgroundMessageHandler: firebaseMessagingBackgroundHandler,
    startApp: launchGate.open,
  });
}

let mainStarted = false;
function runMainOnce(): void {
  if (mainStarted) return;
  mainStarted = true;
  void main();
}

/** The registered root component. */
export function Root() {
  return <StartUpRoot gate={launchGate} runStartUp={runMainOnce} app={MyApp} />;
}

try {
  push.setBackgroundHandler(firebaseMessagingBackgroundHandler);
} catch {
  // main sets it again, and reports a failure then.
}
// Notifee runs the one background handler for a reminder shown or tapped while the app is out of view.
handleReminderEventsInBackground();
keepNativeSplash();
void loadPackagedFonts();
registerServiceWorker({ onReadyOffline: sayReadyOffline });
registerRootComponent(Root);
