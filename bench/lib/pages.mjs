/** Opening the app or the baseline page with the measurement probe installed before its scripts. */
import fs from 'node:fs';
import path from 'node:path';

import { PHONE_VIEWPORT } from '../../e2e/harness.mjs';
import { emulateNetwork, followPageServiceWorkers } from './network.mjs';

const pageScript = (name) => fs.readFileSync(path.resolve(import.meta.dirname, '..', 'page', name), 'utf8');
const PROBE = pageScript('probe.js');
const REACT_HOOK = pageScript('react_hook.js');
export const SPLASH_MS = 3000;
const SETTLE_MS = 300;

let cpuThrottle = 1;
let networkProfile = null;
/**
 * Every page opened from now on runs with its CPU slowed `rate` times (1: full speed), as
 * a phone's would: Chromium's Emulation.setCPUThrottlingRate, set before the page loads.
 * The waits for the pages' content are lengthened by as much.
 */
export function throttleEveryPage(rate) {
  cpuThrottle = rate;
}

/**
 * Every page opened from now on loads over that link (bench/lib/network.mjs; null: the
 * loopback as it is). The waits for the pages' content are not lengthened: a page too slow
 * to show its reading in time over the link is a failure of the run.
 */
export function emulateNetworkOnEveryPage(profile) {
  networkProfile = profile;
}

/**
 * The throttling and the link stay on while their CDP session is attached (detaching it
 * ends them), so the session is left to close with the page; they hold across the page's
 * navigations. `networkLog` (a NetworkLog) is given the page's responses.
 */
async function prepareTarget(page, { rate, profile, networkLog, workersFollowed }) {
  if (rate === 1 && !profile && !networkLog) return;
  const cdp = await page.context().newCDPSession(page);
  if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (profile || networkLog) {
    networkLog?.follow('page', (method, handler) => cdp.on(method, handler));
    await cdp.send('Network.enable');
    await emulateNetwork((method, params) => cdp.send(method, params), profile);
  }
  if (networkLog && workersFollowed) await followPageServiceWorkers(cdp, profile, networkLog, workersFollowed);
}

/**
 * Opens a fresh browser context on `url`, or a new page of `context`. `startTime` (local
 * time text) is the page's date; `startCondition` is awaited as the page's first reading;
 * `countCommits` records the times of React commits. `scripts` (page script files) run
 * after the minimal React hook and the probe, before the page's own scripts. `cpuThrottle`
 * overrides the rate set by throttleEveryPage. The app's service worker is blocked unless
 * `serviceWorkers` is 'allow' (the bytes of a visit); `networkLog` logs the page's responses,
 * and its service workers' too when `workersFollowed` (a Set, given their target ids) is given;
 * `network` overrides the link set by emulateNetworkOnEveryPage.
 */
export async function openPage(
  browser,
  url,
  {
    startTime,
    startCondition = null,
    countCommits = false,
    scripts = [],
    cpuThrottle: rate = cpuThrottle,
    context: given = null,
    serviceWorkers = 'block',
    networkLog = null,
    workersFollowed = null,
    network: profile = networkProfile,
  },
) {
  const context = given ?? (await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'fr-FR', serviceWorkers }));
  // The page is throttled and on the link from its first request.
  const prepared = [];
  const onPage = (opened) => prepared.push(prepareTarget(opened, { rate, profile, networkLog, workersFollowed }));
  context.on('page', onPage);
  const page = await context.newPage();
  await Promise.all(prepared);
  context.off('page', onPage);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  const config = JSON.stringify({ startTime, startCondition, countCommits });
  const hook = countCommits || scripts.length > 0 ? REACT_HOOK : '';
  const extra = scripts.map((file) => fs.readFileSync(file, 'utf8'));
  await page.addInitScript({ content: [hook, `const BENCH_CONFIG = ${config};\n${PROBE}`, ...extra].join('\n') });
  await page.goto(url);
  return { context, page, errors };
}

/** A wait for page content, lengthened as much as the CPU is slowed. */
export const pageTimeout = (ms) => ms * cpuThrottle;

/** The probe's start times: the page's first reading awaited (`startCondition`), failing after `timeout` ms. */
export async function waitForStart(page, { timeout = pageTimeout(20_000) } = {}) {
  const times = await page.evaluate(
    (ms) => Promise.race([window.__bench.startResult(), new Promise((resolve) => setTimeout(() => resolve(null), ms))]),
    timeout,
  );
  if (times === null) throw new Error(`the page did not show its first reading within ${timeout} ms`);
  return times;
}

/** Lets animations (the day circles' 250 ms fade, a month's 300 ms slide) finish before the next tap. */
export function settle(page, ms = SETTLE_MS) {
  return page.waitForTimeout(ms);
}

/**
 * Taps the element's centre and resolves with the probe's times once `condition` is
 * painted. The mouse goes straight to the point: a locator's click would also run
 * Playwright's hit-target check inside the page's event handling, inside the measured time.
 */
export async function tapAndMeasure(page, selector, condition, { timeout = pageTimeout(10_000) } = {}) {
  const target = page.locator(selector);
  await target.waitFor();
  const box = await target.boundingBox();
  if (box === null) throw new Error(`${selector} is not on screen`);
  await page.evaluate((awaited) => window.__bench.arm(awaited), condition);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const times = await page.evaluate(
    (ms) => Promise.race([window.__bench.tapResult(), new Promise((resolve) => setTimeout(() => resolve(null), ms))]),
    timeout,
  );
  if (times === null) throw new Error(`${selector}: ${JSON.stringify(condition)} not shown within ${timeout} ms`);
  return times;
}

/** Tap figures in ms: from the tap (click event) to the content in the DOM and to its frame painted. */
export function tapFigures(times) {
  return { toDom: times.dom - times.click, toPaint: times.paint - times.click };
}

export const daySelector = (key) => `[data-testid="day-${key}"]`;
export const languageSelector = (code) => `[data-testid="language-${code}"]`;
export const NEXT_MONTH = '[aria-label="Mois suivant"]';

export async function closeAll(opened) {
  if (opened.errors.length > 0) {
    console.warn(`page errors: ${opened.errors.map((error) => error.message).join('; ')}`);
  }
  await opened.context.close();
}

const PREVIOUS_MONTH = '[aria-label="Mois précédent"]';

/**
 * Shows the 15th of every month of 2024 in "Fr", "Ewe" and "Ang" in turn, each awaited on
 * screen (its theme, or the missing-content panel), so that every month's text has been
 * read once. `themeOf(month, day, language)` is the content's (bench/lib/content.mjs).
 */
export async function readEveryMonth(page, themeOf) {
  const tap = (selector) => page.locator(selector).click();
  for (const language of ['Fr', 'Ewe', 'Ang']) {
    await tap(languageSelector(language));
    while ((await page.getByTestId('calendar-title').textContent()) !== 'janvier 2024') {
      await tap(PREVIOUS_MONTH);
      await page.waitForTimeout(350);
    }
    for (let month = 1; month <= 12; month++) {
      await tap(daySelector(`2024-${String(month).padStart(2, '0')}-15`));
      const theme = themeOf(month, 15, language);
      const shown =
        theme === null
          ? page.getByTestId('missing-content-panel')
          : page.getByTestId('reading-theme').and(page.getByText(theme, { exact: true }));
      await shown.waitFor({ timeout: pageTimeout(20_000) });
      if (month < 12) {
        await tap(NEXT_MONTH);
        await page.waitForTimeout(350);
      }
    }
  }
}
