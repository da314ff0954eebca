/**
 * The JS heap after a forced garbage collection (CDP HeapProfiler.collectGarbage, then
 * Runtime.getHeapUsage): once when the opening day's reading is shown, again after every
 * day of March has been shown in "Fr", "Ewe" and "Ang", and once the 15th of every month has
 * been shown in each of them (every month's text read once).
 */
import { dayKey, daysInMonth, shownCondition, themeOf } from '../lib/content.mjs';
import {
  closeAll,
  daySelector,
  languageSelector,
  openPage,
  readEveryMonth,
  settle,
  waitForStart,
} from '../lib/pages.mjs';

const OPENING_TIME = '2025-03-05T09:00:00';
const MONTH = 3;

/** The JS heap in bytes after a forced garbage collection. */
export async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Taps and waits for the page to mark the day selected; the reading itself is not timed here. */
async function visit(page, selector, condition) {
  await page.evaluate((awaited) => window.__bench.arm(awaited), condition);
  await page.locator(selector).click();
  await page.evaluate(() => window.__bench.tapResult());
}

async function heapOnce(browser, url) {
  const opened = await openPage(browser, url, {
    startTime: OPENING_TIME,
    startCondition: shownCondition(MONTH, 5, 'Fr'),
  });
  const { page } = opened;
  await waitForStart(page);
  await settle(page);
  const cdp = await page.context().newCDPSession(page);
  const atStart = await usedHeap(cdp);
  for (const language of ['Fr', 'Ewe', 'Ang']) {
    await page.locator(languageSelector(language)).click();
    await settle(page, 100);
    for (let day = 1; day <= daysInMonth(MONTH); day++) {
      await visit(page, daySelector(dayKey(MONTH, day)), { kind: 'selected', day: dayKey(MONTH, day) });
    }
  }
  await settle(page, 500);
  const afterVisits = await usedHeap(cdp);
  await readEveryMonth(page, themeOf);
  await settle(page, 500);
  const afterEveryMonth = await usedHeap(cdp);
  await cdp.detach();
  await closeAll(opened);
  return { atStart, afterVisits, afterEveryMonth };
}

/** `urls`: { name: url }. The pages load in turn, `loads` times each. */
export async function heapAfterVisits(browser, urls, { loads }) {
  const samples = Object.fromEntries(Object.keys(urls).map((name) => [name, []]));
  for (let load = 0; load < loads; load++) {
    for (const [name, url] of Object.entries(urls)) samples[name].push(await heapOnce(browser, url));
  }
  return samples;
}
