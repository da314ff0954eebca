/**
 * The update prompt's platform side on Android: Play's in-app update information for the
 * published version, the Play page to update from, and the prompt's memory on the device.
 */
import Constants from 'expo-constants';
import { checkForUpdate } from 'expo-in-app-updates';

import { openLinkFor } from '../links/link_rules';
import type { FinishedUpdate, PublishedVersion } from './update_lookup_types';

export type { FinishedUpdate, PromptMemory, PublishedVersion } from './update_lookup_types';
export { readPromptMemory, rememberIgnoredVersion, rememberShownAt } from './update_lookup_memory';

/** The application's page in Google Play, from the Android package of the app config. */
function playStorePage(): string | null {
  const packageName = Constants.expoConfig?.android?.package;
  return packageName ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}` : null;
}

/**
 * Play names versions by their version code, so the installed version is given as its
 * code too, and Play's own answer decides whether the published one is newer. Null when
 * there is nothing to offer from: no store page to send the user to, or an answer that
 * names no published version (Play gives one only with an update that can be started,
 * not when there is none or when one is already under way).
 */
export async function lookUpPublishedVersion(): Promise<PublishedVersion | null> {
  const storeUrl = playStorePage();
  if (storeUrl === null) return null;
  const info = await checkForUpdate();
  // Typed as always there, but absent from the answers without an update to start.
  const storeVersion = info.storeVersion as string | undefined;
  if (storeVersion === undefined || storeVersion === '') return null;
  const installedCode = Constants.platform?.android?.versionCode ?? Constants.expoConfig?.android?.versionCode;
  return {
    version: storeVersion,
    installedVersion: installedCode === undefined || installedCode === null ? '' : String(installedCode),
    updateAvailable: info.updateAvailable,
    releaseNotes: null,
    storeUrl,
  };
}

/** Opens the store page; rejects when it could not be opened. */
export async function openStorePage(url: string): Promise<boolean> {
  return openLinkFor('store', url);
}

/**
 * Whether UPDATE NOW for this store page updates the running app in place (the web app,
 * whose store is its own site) rather than opening the page. Never on Android.
 */
export function updatesInPlace(_storeUrl: string): boolean {
  return false;
}

/**
 * Updates the app in place to the version: true once the page is loading again onto it,
 * false when it could not be. Never asked on Android.
 */
export async function updateInPlace(_version: string): Promise<boolean> {
  return false;
}

/**
 * The update in place asked for before this page was loaded again, with the version now
 * running, the same all through the page's life; null when none was. Never one on Android.
 */
export function finishedUpdate(): FinishedUpdate | null {
  return null;
}
