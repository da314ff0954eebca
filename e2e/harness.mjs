/**
 * Browser-test harness: the web export served on 127.0.0.1, driven by playwright-core
 * with the system Chromium at a phone-sized viewport. e2e/run.mjs builds the export and
 * starts the servers; tests read their addresses from the environment.
 */
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { AUDIO_SERVER_COOKIE } from './audio_server.mjs';
import { chromiumPath, MISSING } from './chromium.mjs';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8080/';
export const AUDIO_BASE = process.env.E2E_AUDIO_BASE ?? '';
export const OUTPUT_DIR = path.resolve(process.env.E2E_OUTPUT_DIR ?? 'test-results/e2e');
export const PHONE_VIEWPORT = { width: 400, height: 800 };
/** How many times slower than this machine every page's CPU runs (E2E_CPU_SLOWDOWN): a low-end phone, a busy machine. */
export const CPU_SLOWDOWN = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);

export function findChromium() {
  const found = chromiumPath();
  if (found === null) throw new Error(`${MISSING}: install it (apt-get install chromium) or set CHROMIUM_PATH`);
  return found;
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
}

/**
 * Opens the app in a fresh page. `time` (a Date or text) installs Playwright's clock
 * before the app loads; `skipSplash` runs the clock past the splash screen's 3 seconds.
 * The app's service worker is blocked unless `serviceWorkers` is 'allow': each page then
 * asks the server for every file, and `page.route` sees every request. `waitUntil` goes to
 * `page.goto` ('commit': return before the page has loaded). `contextOptions` go to the
 * browser context over the phone's defaults (a `colorScheme`, a `viewport`; e2e/touch.mjs
 * has a phone's touch).
 */
export async function openApp(
  browser,
  {
    time,
    skipSplash = true,
    path: urlPath = '',
    beforeLoad,
    appUrl = APP_URL,
    serviceWorkers = 'block',
    waitUntil,
    contextOptions = {},
  } = {},
) {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    locale: 'fr-FR',
    serviceWorkers,
    ...contextOptions,
  });
  if (CPU_SLOWDOWN > 1) context.on('page', (opened) => void slowDown(opened));
  const page = await context.newPage();
  await slowDown(page);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  const consoleLines = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  if (time !== undefined) await page.clock.install({ time: new Date(time) });
  if (beforeLoad) await beforeLoad(page);
  await page.goto(appUrl + urlPath, waitUntil ? { waitUntil } : undefined);
  if (skipSplash && time !== undefined) await page.clock.runFor(3500);
  return { context, page, errors, consoleLines };
}

/** Runs the page's CPU CPU_SLOWDOWN times slower (Chromium's own throttling, which follows the page's navigations). */
async function slowDown(page) {
  if (CPU_SLOWDOWN <= 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * Makes the audio store misbehave for this page's browser context (e2e/audio_server.mjs):
 * "hang", "trickle" or "fail". For openApp's beforeLoad.
 */
export function withAudioServer(mode) {
  return (page) => page.context().addCookies([{ name: AUDIO_SERVER_COOKIE, value: mode, url: AUDIO_BASE }]);
}

/** The audio and video elements a page still holds after a full garbage collection (`cdp`: its CDP session). */
export async function liveAudioElements(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: 'HTMLMediaElement.prototype' });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId });
  // The query also finds the prototypes that inherit from it (HTMLAudioElement.prototype...).
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: 'function () { return this.filter((o) => !Object.hasOwn(o, "constructor")).length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: prototype.objectId });
  return result.value;
}

// The web build's settings: the defaults of src/config/settings.ts.
export const SUPPORT_NUMBER_PLUS = '+22890000000';
export const SUPPORT_NUMBER_00 = '0022890000000';
export const GROUP_LINK = 'https://chat.whatsapp.com/VELMvadazozerozo';
export const GROUP_ERROR_TEXT = "Oups, nous n'arrivons pas à lancer lancer whatsapp. Veuillez réessayer";

/** A `beforeLoad` that answers the update look-up with `published` as the version file. */
export const publishedVersion = (published) => (page) =>
  page.route('**/version.json', (route) => route.fulfill({ json: published }));

/**
 * Records what the page hands to navigator.share and window.open; `blockPopups` makes
 * window.open answer null. `files`: navigator.canShare says yes to files, as a phone's
 * browser does (without it, to texts only). `shareFailure`: the name of the DOMException
 * navigator.share rejects with ("NotAllowedError" for a refusal, "AbortError" for a sheet
 * the user closed), after recording what it was handed.
 */
export function stubBrowserFacilities({
  share = true,
  clipboard = true,
  blockPopups = false,
  files = false,
  shareFailure = null,
} = {}) {
  return (page) =>
    page.addInitScript(
      ({ share, clipboard, blockPopups, files, shareFailure }) => {
        window.__shared = [];
        window.__opened = [];
        if (!clipboard) Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined });
        if (share) {
          Object.defineProperty(navigator, 'share', {
            configurable: true,
            value: (data) => {
              window.__shared.push(data);
              return shareFailure ? Promise.reject(new DOMException('stubbed', shareFailure)) : Promise.resolve();
            },
          });
          Object.defineProperty(navigator, 'canShare', {
            configurable: true,
            value: (data) => files || !(data?.files?.length > 0),
          });
        }
        window.open = (url, target) => {
          window.__opened.push({ url: String(url), target });
          return blockPopups ? null : { opener: window, closed: false };
        };
      },
      { share, clipboard, blockPopups, files, shareFailure },
    );
}

/** The links handed to the browser's protocol handlers (tel:) as the page requested them. */
export function externalLinks(page) {
  const links = [];
  page.on('request', (request) => {
    if (!/^https?:/.test(request.url())) links.push(request.url());
  });
  return links;
}

/** Waits up to five seconds, in real time, for the predicate to hold; fails naming `what` when it does not. */
export async function until(predicate, what = 'condition') {
  for (let i = 0; i < 100 && !(await predicate()); i++) await new Promise((resolve) => setTimeout(resolve, 50));
  if (!(await predicate())) throw new Error(`${what} not met in time`);
}

/** The words of an element's texts (its own and its descendants') that the browser broke across two lines. */
export const brokenWords = (locator) =>
  locator.evaluate((element) => {
    const broken = [];
    const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
      for (const word of node.textContent.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        if (new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size > 1) broken.push(word[0]);
      }
    }
    return broken;
  });

/**
 * Waits, in real time, until the page runs no CSS transition or animation: the day circles'
 * fade between looks is the browser's own, on its own clock, not Playwright's.
 */
export const untilStill = (page) =>
  until(async () => (await page.evaluate(() => document.getAnimations().length)) === 0, 'the fades over');

export async function screenshot(page, name) {
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  const file = path.join(OUTPUT_DIR, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
