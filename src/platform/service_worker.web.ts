/**
 * The web app's service worker (sw.js, made by `npm run export:web`): registered once the
 * page has loaded and shown its first reading, so that its precache (every month's text
 * among the rest) never competes with the first reading for a slow link; after one visit
 * the app opens with no network. Not in development, where the served files change at
 * every edit and no sw.js is built.
 */
import { whenFirstReadingShown } from '../util/first_reading';
import { whenIdle } from '../util/when_idle';
import { consoleLine, describeFailure } from './console_log';
import type * as Native from './service_worker.native';
import { activateNewBuild, reloadWhenAnotherBuildTakesOver } from './service_worker_update';

// The manifest's scope: the whole site.
const SCRIPT = '/sw.js';
// Registered this long after the page's load at the latest, whatever the first reading does.
const FIRST_READING_WAIT_MS = 20_000;
const IDLE_WAIT_MS = 2000;

let reloading = false;
function reloadPage(): void {
  if (reloading) return;
  reloading = true;
  window.location.reload();
}

const supported = () => !__DEV__ && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

export const registerServiceWorker: typeof Native.registerServiceWorker = () => {
  if (!supported()) return;
  const container = navigator.serviceWorker;
  reloadWhenAnotherBuildTakesOver(container, reloadPage);
  const register = () => {
    // Offline, the browser cannot fetch sw.js to look for a new build: the registration
    // fails and the installed worker goes on serving the app.
    container
      .register(SCRIPT, { scope: '/' })
      .catch((error: unknown) => consoleLine(`Service worker not registered: ${describeFailure(error)}`));
  };
  // Idle time after the first reading: its frame has been painted.
  const afterFirstReading = () => {
    const latest = new Promise<void>((resolve) => setTimeout(resolve, FIRST_READING_WAIT_MS));
    void Promise.race([whenFirstReadingShown(), latest]).then(() => whenIdle(register, IDLE_WAIT_MS));
  };
  if (document.readyState === 'complete') afterFirstReading();
  else window.addEventListener('load', afterFirstReading, { once: true });
};

export const reloadOntoNewBuild: typeof Native.reloadOntoNewBuild = async (siteAnswers) => {
  if (!supported()) {
    if (!(await siteAnswers())) return false;
    reloadPage();
    return true;
  }
  return activateNewBuild(navigator.serviceWorker, reloadPage, { siteAnswers });
};
