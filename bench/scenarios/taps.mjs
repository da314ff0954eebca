/**
 * Tap to painted reading: a day of a month already read, a month's first read, and the
 * language switches "Fr" → "Ang" and "Ang" → "Fr". The app and the baseline page are
 * open side by side and take each tap in turn, so that both meet the same moments of a
 * noisy machine. A step taps one page and returns the probe's raw times; tapFigures
 * turns them into ms.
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

export const switchTo = (page, language) => tap(page, languageSelector(language), shownCondition(MONTH, DAY, language));

/** Runs each step on every page in turn; the raw times, one list per page. */
async function inTurn(pages, steps) {
  const times = pages.map(() => []);
  for (const step of steps) {
    for (const [index, page] of pages.entries()) times[index].push(await step(page));
  }
  return times;
}

/** Runs the steps on one page. */
export const onPage = (page, steps) => inTurn([page], steps).then(([times]) => times);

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

/** The page on 5 January in "Ang" (its first reading painted), no other month read yet. */
export async function openOnJanuary(browser, url) {
  const opened = await openPage(browser, url, { startTime: JANUARY_TIME, startCondition: { kind: 'panel' } });
  await waitForStart(opened.page);
  await settle(opened.page);
  await tap(opened.page, languageSelector('Ang'), shownCondition(1, 5, 'Ang'));
  return opened;
}

/** `count` switches each way from "Fr": "Ang", "Fr", "Ang", ...; ends in "Fr". */
export function switchSteps(count) {
  return Array.from({ length: 2 * count }, (_, index) => (page) => switchTo(page, index % 2 === 0 ? 'Ang' : 'Fr'));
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

/** Taps on days of March in "Ang", starting from 5 March in "Ang" with no day selected. */
export function cachedSteps(passes) {
  return tapOrder(passes, themeOf(MONTH, DAY, 'Ang'), null).map(
    (day) => (page) => tap(page, daySelector(dayKey(MONTH, day)), shownCondition(MONTH, day, 'Ang')),
  );
}

/** From January: pages to each later month and taps its 15th, the first read of that month's file in the page. */
export function firstReadSteps() {
  return Array.from({ length: 11 }, (_, index) => async (page) => {
    const month = index + 2;
    await page.locator(NEXT_MONTH).click();
    await settle(page, 450);
    return tap(page, daySelector(dayKey(month, 15)), shownCondition(month, 15, 'Ang'));
  });
}

const byName = (names, lists) => Object.fromEntries(names.map((name, index) => [name, lists[index]]));

/** Language switches on 5 March, then taps on the days of March; one page per name of `urls`, in turn. */
export async function cachedTapsAndSwitches(browser, urls, { switches, passes }) {
  const names = Object.keys(urls);
  const opened = [];
  for (const name of names) opened.push(await openOnSwitchDay(browser, urls[name]));
  const pages = opened.map(({ page }) => page);
  const switchTimes = await inTurn(pages, switchSteps(switches));
  await inTurn(pages, [(page) => switchTo(page, 'Ang')]);
  const cached = await inTurn(pages, cachedSteps(passes));
  for (const page of opened) await closeAll(page);
  return byName(
    names,
    names.map((_, index) => {
      const [firstToAng, ...rest] = switchTimes[index];
      return {
        cached: cached[index].map(tapFigures),
        // The first switch to "Ang" is also the first read of the English March file: not a cached switch.
        firstToAng: tapFigures(firstToAng),
        toAng: rest.filter((_, step) => step % 2 === 1).map(tapFigures),
        toFr: rest.filter((_, step) => step % 2 === 0).map(tapFigures),
      };
    }),
  );
}

/** First reads over fresh page loads, 11 per load, the pages of `urls` in turn. */
export async function firstReadTaps(browser, urls, { loads }) {
  const names = Object.keys(urls);
  const firstRead = names.map(() => []);
  for (let load = 0; load < loads; load++) {
    const opened = [];
    for (const name of names) opened.push(await openOnJanuary(browser, urls[name]));
    const times = await inTurn(
      opened.map(({ page }) => page),
      firstReadSteps(),
    );
    times.forEach((list, index) => firstRead[index].push(...list.map(tapFigures)));
    for (const page of opened) await closeAll(page);
  }
  return byName(names, firstRead);
}
