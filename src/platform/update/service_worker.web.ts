/**
 * The web app's service worker (sw.js, made by `npm run export:web`): registered once the
 * page has loaded, so that after one visit the app opens with no network. Not in
 * development, where the served files change at every edit and no sw.js is built.
 */
import { consoleLine, describeFailure } from '../device/console_log';
import type * as Native from './service_worker.native';
import { activateNewBuild, reloadWhenAnotherBuildTakesOver, whenFirstInstalled } from './service_worker_update';

// The manifest's scope: the whole site.
const SCRIPT = '/sw.js';

let reloading = false;
function reloadPage(): void {
  if (reloading) return;
  reloading = true;
  window.location.reload();
}

const supported = () => !__DEV__ && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

export const registerServiceWorker: typeof Native.registerServiceWorker = ({ onReadyOffline }) => {
  if (!supported()) return;
  const container = navigator.serviceWorker;
  reloadWhenAnotherBuildTakesOver(container, reloadPage);
  whenFirstInstalled(container, onReadyOffline);
  const register = () => {
    // Offline, the browser cannot fetch sw.js to look for a new build: the registration
    // fails and the installed worker goes on serving the app.
    container
      .register(SCRIPT, { scope: '/' })
      .catch((error: unknown) => consoleLine(`Service worker not registered: ${describeFailure(error)}`));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};

export const reloadOntoNewBuild: typeof Native.reloadOntoNewBuild = async (siteAnswers) => {
  if (!supported()) {
    if (!(await siteAnswers())) return false;
    reloadPage();
    return true;
  }
  return activateNewBuild(navigator.serviceWorker, reloadPage, { siteAnswers });
};
