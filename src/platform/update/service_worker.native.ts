/**
 * The web app's service worker has no counterpart on Android: the app's files are in the
 * installed package and a new build comes from the store.
 */

/** Nothing to register on Android. */
export function registerServiceWorker(): void {}

/**
 * The web app's UPDATE NOW: true once the page is loading again onto the new build, false
 * when it could not be (the page goes on as it was). `siteAnswers` is asked before a page
 * no worker serves is loaded again. Never asked on Android, where UPDATE NOW opens the
 * store page.
 */
export async function reloadOntoNewBuild(_siteAnswers: () => Promise<boolean>): Promise<boolean> {
  return false;
}
