/**
 * The web app's service worker has no counterpart on Android: the app's files are in the
 * installed package and a new build comes from the store.
 */

export interface ServiceWorkerOptions {
  /** Called once, when the worker of the first visit holds every file for use with no network. */
  readonly onReadyOffline: () => void;
}

/** Nothing to register on Android. */
export function registerServiceWorker(_options: ServiceWorkerOptions): void {}

/**
 * The web app's UPDATE NOW: true once the page is loading again onto the new build, false
 * when it could not be (the page goes on as it was). `siteAnswers` is asked before a page
 * no worker serves is loaded again. Never asked on Android, where UPDATE NOW opens the
 * store page.
 */
export async function reloadOntoNewBuild(_siteAnswers: () => Promise<boolean>): Promise<boolean> {
  return false;
}
