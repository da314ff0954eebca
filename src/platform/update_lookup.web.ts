/**
 * The update prompt's platform side in a browser: the version file published beside the
 * web build, the installed version from the app config, and the prompt's memory in
 * localStorage. The web app's "store" is the site itself: unless the version file names
 * another store page, updating has the new build's service worker take over and loads the
 * page again onto the new build.
 */
import Constants from 'expo-constants';

import { openLinkFor } from './link_rules';
import { reloadOntoNewBuild } from './service_worker';
import type * as Native from './update_lookup.native';
import { parseVersionFile } from './update_lookup_version_file';

export type { PromptMemory, PublishedVersion } from './update_lookup_types';
export { readPromptMemory, rememberIgnoredVersion, rememberShownAt } from './update_lookup_memory';

// Relative to the page, so that a build served under a folder reads its own file.
const VERSION_FILE = 'version.json';

export const lookUpPublishedVersion: typeof Native.lookUpPublishedVersion = async () => {
  const installedVersion = Constants.expoConfig?.version;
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

export const openStorePage: typeof Native.openStorePage = async (url) => {
  if (url === thisPage()) {
    await reloadOntoNewBuild();
    return true;
  }
  return openLinkFor('store', url);
};
