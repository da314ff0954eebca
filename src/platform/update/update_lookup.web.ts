/**
 * The update prompt's platform side in a browser: the version file published beside the
 * web build, the installed version from the app config, and the prompt's memory in
 * localStorage. The web app's "store" is the site itself: unless the version file names
 * another store page, UPDATE NOW updates in place: the new build's service worker takes
 * over and the page loads again onto the new build, which then learns, from this tab's
 * session, which version was asked for.
 */
import Constants from 'expo-constants';

import { abortedAfter } from '../../util/time_limit';
import { openLinkFor } from '../links/link_rules';
import { reloadOntoNewBuild } from './service_worker';
import { readSessionValue, removeSessionValue, writeSessionValue } from '../storage/session_store';
import type * as Native from './update_lookup.native';
import type { FinishedUpdate } from './update_lookup_types';
import { parseVersionFile } from './update_lookup_version_file';
import { KEPT } from '../../config/stored_values';

export type { FinishedUpdate, PromptMemory, PublishedVersion } from './update_lookup_types';
export { readPromptMemory, rememberIgnoredVersion, rememberShownAt } from './update_lookup_memory';

// Relative to the page, so that a build served under a folder reads its own file.
const VERSION_FILE = 'version.json';
// The version UPDATE NOW was for, kept for this tab while the page loads again.
const UPDATE_ASKED_KEY = KEPT.updateAsked.key;

export const SITE_CHECK_TIMEOUT_MS = 10_000;

const runningVersion = () => Constants.expoConfig?.version;

export const lookUpPublishedVersion: typeof Native.lookUpPublishedVersion = async () => {
  const installedVersion = runningVersion();
  if (!installedVersion) return null;
  const response = await fetch(VERSION_FILE, { cache: 'no-store' });
  if (!response.ok) throw new Error(`${VERSION_FILE}: HTTP ${response.status}`);
  const file = parseVersionFile(await response.json());
  const storeUrl = file.storeUrl ?? thisPage();
  return { version: file.version, installedVersion, releaseNotes: file.releaseNotes, storeUrl };
};

function thisPage(): string {
  return window.location.origin + window.location.pathname;
}

export const openStorePage: typeof Native.openStorePage = (url) => openLinkFor('store', url);

/**
 * Whether the site answers now for its version file (a few hundred bytes), past the
 * browser's cache; a request with no answer in time is abandoned.
 */
export async function siteAnswers(): Promise<boolean> {
  try {
    return await abortedAfter(
      SITE_CHECK_TIMEOUT_MS,
      async (signal) => (await fetch(VERSION_FILE, { cache: 'no-store', signal })).ok,
      () => false,
    );
  } catch {
    return false;
  }
}

export const updatesInPlace: typeof Native.updatesInPlace = (url) => url === thisPage();

export const updateInPlace: typeof Native.updateInPlace = async (version) => {
  // Written first: the new build may take the page over, and load it again, at any moment.
  writeSessionValue(UPDATE_ASKED_KEY, version);
  const reloading = await reloadOntoNewBuild(siteAnswers);
  if (!reloading) removeSessionValue(UPDATE_ASKED_KEY);
  return reloading;
};

// Read once, as the page starts: it is forgotten in the tab then, and kept for this page.
let finished: FinishedUpdate | null | undefined;

export const finishedUpdate: typeof Native.finishedUpdate = () => {
  if (finished === undefined) {
    const version = readSessionValue(UPDATE_ASKED_KEY);
    removeSessionValue(UPDATE_ASKED_KEY);
    finished = version === null ? null : { version, installedVersion: runningVersion() ?? '' };
  }
  return finished;
};
