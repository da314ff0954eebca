/**
 * Start to reading ready: from navigation start to the opening day's reading in the DOM
 * ("ready") and painted, each in a fresh browser context. The app's splash screen holds
 * the home page back by a fixed 3000 ms timer, which runs in real time here and is
 * subtracted from the app's figures.
 */
import { shownCondition } from '../lib/content.mjs';
import { closeAll, openPage, SPLASH_MS, waitForStart } from '../lib/pages.mjs';

const OPENING_TIME = '2025-03-05T09:00:00';

async function startOnce(browser, url, splashMs) {
  const opened = await openPage(browser, url, {
    startTime: OPENING_TIME,
    startCondition: shownCondition(3, 5, 'Fr'),
  });
  const { page } = opened;
  const times = await waitForStart(page);
  const firstPaint = await page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, {
      timeout: 5000,
    })
    .then((handle) => handle.jsonValue());
  await closeAll(opened);
  return {
    ready: times.dom - splashMs,
    painted: times.paint - splashMs,
    firstPaint,
    // From the splash screen in the DOM (its timer starts as it mounts) to the reading, less the timer.
    afterSplash: times.splash === null ? null : times.dom - times.splash - splashMs,
  };
}

/** `pages`: { name: { url, splashMs } }. The pages load in turn, `loads` times each. */
export async function startTimes(browser, pages, { loads }) {
  const samples = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
  for (let load = 0; load < loads; load++) {
    for (const [name, { url, splashMs }] of Object.entries(pages)) {
      samples[name].push(await startOnce(browser, url, splashMs));
    }
  }
  return samples;
}

export const APP_SPLASH_MS = SPLASH_MS;
