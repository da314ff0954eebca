/** Opening the app or the baseline page with the measurement probe installed before its scripts. */
import fs from 'node:fs';
import path from 'node:path';

import { PHONE_VIEWPORT } from '../../e2e/harness.mjs';

const pageScript = (name) => fs.readFileSync(path.resolve(import.meta.dirname, '..', 'page', name), 'utf8');
const PROBE = pageScript('probe.js');
const REACT_HOOK = pageScript('react_hook.js');
export const SPLASH_MS = 3000;
const SETTLE_MS = 300;

let cpuThrottle = 1;
/**
 * Every page opened from now on runs with its CPU slowed `rate` times (1: full speed), as
 * a phone's would: Chromium's Emulation.setCPUThrottlingRate, set before the page loads.
 * The waits for the pages' content are lengthened by as much.
 */
export function throttleEveryPage(rate) {
  cpuThrottle = rate;
}

/**
 * The throttling stays on while its CDP session is attached (detaching it ends it), so the
 * session is left to close with the page; it holds across the page's navigations.
 */
async function throttle(page, rate) {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Opens a fresh browser context on `url`. `startTime` (local time text) is the page's
 * date; `startCondition` is awaited as the page's first reading; `countCommits` records
 * the times of React commits. `scripts` (page script files) run after the minimal React
 * hook and the probe, before the page's own scripts. `cpuThrottle` overrides the rate set
 * by throttleEveryPage.
 */
export async function openPage(
  browser,
  url,
  { startTime, startCondition = null, countCommits = false, scripts = [], cpuThrottle: rate = cpuThrottle },
) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'fr-FR' });
  // Every page of the context, this one and any it opens, is throttled alike.
  const throttled = [];
  context.on('page', (opened) => throttled.push(throttle(opened, rate)));
  const page = await context.newPage();
  await Promise.all(throttled);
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
