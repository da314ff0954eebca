/**
 * A fake store for the update prompt: tests publish a version, make the look-up fail or
 * hang, read its memory, make the store page the site itself (the web app's update in
 * place) and answer each update in place, and leave a finished one from before the page loaded.
 */
import type * as Real from '../../../src/platform/update/update_lookup';
import type { FinishedUpdate, PromptMemory, PublishedVersion } from '../../../src/platform/update/update_lookup_types';

/** An update in place under way: `answer(true)` as the page starts loading again, `answer(false)` when it could not. */
export interface InPlaceUpdate {
  readonly version: string;
  answer(reloading: boolean): void;
}

export const updateLookup = {
  published: null as PublishedVersion | null,
  failure: null as Error | null,
  /** The look-up never answers. */
  hang: false,
  lookups: 0,
  memory: { ignoredVersion: null, lastShownAt: null } as { -readonly [K in keyof PromptMemory]: PromptMemory[K] },
  openedStorePages: [] as string[],
  /** UPDATE NOW updates in place rather than opening the store page (the web app). */
  inPlace: false,
  inPlaceUpdates: [] as InPlaceUpdate[],
  finished: null as FinishedUpdate | null,
};

export function resetFake(): void {
  updateLookup.published = null;
  updateLookup.failure = null;
  updateLookup.hang = false;
  updateLookup.lookups = 0;
  updateLookup.memory = { ignoredVersion: null, lastShownAt: null };
  updateLookup.openedStorePages = [];
  updateLookup.inPlace = false;
  updateLookup.inPlaceUpdates = [];
  updateLookup.finished = null;
}

/** A published version as the web's version file or Play would describe it. */
export function publishedVersion(changes: Partial<PublishedVersion> = {}): PublishedVersion {
  return {
    version: '1.1.0',
    installedVersion: '1.0.0',
    releaseNotes: null,
    storeUrl: 'https://play.google.com/store/apps/details?id=org.velm.vadazozerozo',
    ...changes,
  };
}

export const lookUpPublishedVersion: typeof Real.lookUpPublishedVersion = () => {
  updateLookup.lookups++;
  if (updateLookup.hang) return new Promise(() => {});
  if (updateLookup.failure) return Promise.reject(updateLookup.failure);
  return Promise.resolve(updateLookup.published);
};

export const readPromptMemory: typeof Real.readPromptMemory = async () => ({ ...updateLookup.memory });

export const rememberIgnoredVersion: typeof Real.rememberIgnoredVersion = async (version) => {
  updateLookup.memory.ignoredVersion = version;
};

export const rememberShownAt: typeof Real.rememberShownAt = async (time) => {
  updateLookup.memory.lastShownAt = time;
};

export const openStorePage: typeof Real.openStorePage = async (url) => {
  updateLookup.openedStorePages.push(url);
  return true;
};

export const updatesInPlace: typeof Real.updatesInPlace = () => updateLookup.inPlace;

export const updateInPlace: typeof Real.updateInPlace = (version) =>
  new Promise((resolve) => updateLookup.inPlaceUpdates.push({ version, answer: resolve }));

export const finishedUpdate: typeof Real.finishedUpdate = () => updateLookup.finished;
