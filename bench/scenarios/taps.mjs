/**
 * Tap to painted reading on one page (the app or the baseline): a day of a month already
 * read, a month's first read, and the language switches "Fr" → "Ang" and "Ang" → "Fr".
 * Series return the probe's raw times of each tap; tapFigures turns them into ms.
 */
import { dayKey, daysInMonth, shownCondition, themeOf } from '../lib/content.mjs';
import {
  closeAll,
  daySelector,
  languageSelector,
  NEXT_MONTH,
  openPage,
  settle,
  tapAndMeasure,
  tapFigures,
  waitForStart,
} from '../lib/pages.mjs';

// 5 March has a French and an English reading; English exists for every day.
const MONTH = 3;
const DAY = 5;
const OPENING_TIME = '2025-03-05T09:00:00';
const JANUARY_TIME = '2025-01-05T09:00:00';

async function tap(page, selector, condition) {
  const times = await tapAndMeasure(page, selector, condition);
  await settle(page);
  return times;
}

export const switchTo = (page, langue) => tap(page, languageSelector(langue), shownCondition(MONTH, DAY, langue));

/** The page on 5 March in "Fr", its first reading painted. */
export async function openOnSwitchDay(browser, url) {
  const opened = await openPage(browser, url, {
    startTime: OPENING_TIME,
    startCondition: shownCondition(MONTH, DAY, 'Fr'),
  });
  await waitForStart(opened.page);
  await settle(opened.page);
  return opened;
}

/** `count` switches each way, starting in "Fr"; ends in "Fr". */
export async function switchSeries(page, count) {
  const toAng = [];
  const toFr = [];
  for (let i = 0; i < count; i++) {
    toAng.push(await switchTo(page, 'Ang'));
    toFr.push(await switchTo(page, 'Fr'));
  }
  return { toAng, toFr };
}

/** Days of March in "Ang" in a tap order where each shows a theme other than the one before. */
export function tapOrder(passes, shown, selected) {
  const order = [];
  for (let pass = 0; pass < passes; pass++) {
    for (let day = 1; day <= daysInMonth(MONTH); day++) {
      const theme = themeOf(MONTH, day, 'Ang');
      if (theme === null || theme === shown || day === selected) continue;
      order.push(day);
      shown = theme;
      selected = day;
    }
  }
  return order;
}

/** Taps on the days of March in "Ang", whose file the page has read already. Ends on the last day tapped. */
export async function cachedSeries(page, passes, { selected = null } = {}) {
  const samples = [];
  for (const day of tapOrder(passes, await page.evaluate(() => window.__bench.themeText()), selected)) {
    samples.push(await tap(page, daySelector(dayKey(MONTH, day)), shownCondition(MONTH, day, 'Ang')));
  }
  return samples;
}

/** Language switches on 5 March, then taps on the days of March, all in one page. */
export async function cachedTapsAndSwitches(browser, url, { switches, passes }) {
  const opened = await openOnSwitchDay(browser, url);
  const { page } = opened;
  // The first switch to "Ang" is also the first read of the English March file: not a cached switch.
  const firstToAng = await switchTo(page, 'Ang');
  const toFr = [await switchTo(page, 'Fr')];
  const more = await switchSeries(page, switches - 1);
  toFr.push(...more.toFr);
  await switchTo(page, 'Ang');
  const cached = await cachedSeries(page, passes);
  await closeAll(opened);
  return {
    cached: cached.map(tapFigures),
    toAng: more.toAng.map(tapFigures),
    toFr: toFr.map(tapFigures),
    firstToAng: tapFigures(firstToAng),
  };
}

/** The page on 5 January in "Ang" (its first reading painted), no other month read yet. */
export async function openOnJanuary(browser, url) {
  const opened = await openPage(browser, url, { startTime: JANUARY_TIME, startCondition: { kind: 'panel' } });
  await waitForStart(opened.page);
  await settle(opened.page);
  await tap(opened.page, languageSelector('Ang'), shownCondition(1, 5, 'Ang'));
  return opened;
}

/** From January: pages to each later month and taps its 15th, the first read of that month's file in this page. */
export async function firstReadSeries(page) {
  const samples = [];
  for (let month = 2; month <= 12; month++) {
    await page.locator(NEXT_MONTH).click();
    await settle(page, 450);
    samples.push(await tap(page, daySelector(dayKey(month, 15)), shownCondition(month, 15, 'Ang')));
  }
  return samples;
}

/** First reads over fresh page loads, 11 per load. */
export async function firstReadTaps(browser, url, { loads }) {
  const firstRead = [];
  for (let load = 0; load < loads; load++) {
    const opened = await openOnJanuary(browser, url);
    firstRead.push(...(await firstReadSeries(opened.page)).map(tapFigures));
    await closeAll(opened);
  }
  return firstRead;
}
