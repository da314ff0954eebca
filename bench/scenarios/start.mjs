/**
 * Start to reading ready: from navigation start to the opening day's reading in the DOM
 * ("ready") and painted, each in a fresh browser context. The app's splash screen holds
 * the home page back by a fixed 3000 ms timer, which runs in real time here and is
 * subtracted from the app's figures.
 */
import { shownCondition } from '../lib/content.mjs';
import { closeAll, openPage, SPLASH_MS, waitForStart } from '../lib/pages.mjs';

const OPENING_TIME = '2025-03-05T09:00:00';

export async function startTimes(browser, url, { loads, splashMs }) {
  const samples = [];
  for (let load = 0; load < loads; load++) {
    const opened = await openPage(browser, url, {
      startTime: OPENING_TIME,
      startCondition: shownCondition(3, 5, 'Fr'),
    });
    const { page } = opened;
    const times = await waitForStart(page);
    const firstPaint = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      null,
      { timeout: 5000 },
    );
    samples.push({
      ready: times.dom - splashMs,
      painted: times.paint - splashMs,
      firstPaint: await firstPaint.jsonValue(),
    });
    await closeAll(opened);
  }
  return samples;
}

export const APP_SPLASH_MS = SPLASH_MS;
