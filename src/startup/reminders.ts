/** The app's one daily reminder, whose tap leads to today's reading. */
import { navigationRef, showFreshHomePage } from '../navigation/navigation_ref';
import { type AppReminders, createAppReminders } from '../reminder_feature/app_reminders';

/**
 * A tapped reminder: the app on a fresh home page, which opens on today's reading. While
 * the splash screen is up it is left to lead there itself (and to start listening for
 * opened pushes).
 */
export function openTodaysReading(): void {
  if (!navigationRef.isReady() || navigationRef.getCurrentRoute()?.name === 'Splash') return;
  showFreshHomePage();
}

let shared: AppReminders | null = null;

/** Made at its first use: the settings sheet's row and the home page share it. */
export function appReminders(): AppReminders {
  shared ??= createAppReminders({ openTodaysReading });
  return shared;
}
