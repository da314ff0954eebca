/**
 * The update prompt's platform side in a browser: the version file published beside the
 * web build, the installed version from the app config, and the prompt's memory in
 * localStorage.
 */
import Constants from 'expo-constants';

import { openLink } from './links';
import type * as Native from './update_lookup.native';
import { parseVersionFile } from './update_lookup_version_file';
import { playStorePage } from './update_lookup_store_page';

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
  const storeUrl = file.storeUrl ?? playStorePage();
  if (storeUrl === null) return null;
  return { version: file.version, installedVersion, releaseNotes: file.releaseNotes, storeUrl };
};

export const openStorePage: typeof Native.openStorePage = (url) => openLink(url);
