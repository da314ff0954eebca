/**
 * A reload of the tab, on a touch phone: the page comes back on the day and language its
 * reader chose, and a kept value that is not such a choice opens the page as usual.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp } from './harness.mjs';
import { TOUCH_PHONE } from './touch.mjs';

const TIME = '2025-03-05T09:00:00';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds data/. It is read once at load, and a missing file fails both tests.
 */
const englishMarch = JSON.parse(fs.readFileSync('data/03Ang.json', 'utf8'));
/**
 * Characters 8 and 9 of `jour` are the day, and Number drops a leading zero: "05" gives 5. A day
 * without an entry throws on `.theme`.
 */
const englishThemeOf = (day) => englishMarch.find((entry) => Number(entry.jour.slice(8, 10)) === day).theme;

/** The page's choice as it shows it: the checked language and the selected days. */
const shownChoice = async (page) => ({
  langue: await page.getByRole('radio', { checked: true }).getAttribute('aria-label'),
  selected: await page
    .locator('[data-testid^="day-"][aria-selected="true"]')
    .evaluateAll((days) => days.map((day) => day.getAttribute('aria-label'))),
  month: await page.getByTestId('calendar-title').textContent(),
});

/**
 * The page's timers run on the test's clock, so after the reload time has to be advanced by hand.
 */
async function reload(page) {
  await page.reload();
  await page.clock.runFor(3500);
}

test('a reload of the tab keeps the day and language chosen', async (t) => {
  const { page, errors, context } = await openApp(browser, { time: TIME, contextOptions: TOUCH_PHONE });
  // Registered at once, so that the context closes even when an assertion fails.
  t.after(() => context.close());
  await page.getByRole('radio', { name: /Anglais/ }).tap();
  await page.getByRole('gridcell', { name: 'mercredi, 20 mars 2024' }).tap();
  const area = page.getByTestId('reading-area');
  await area.getByText(englishThemeOf(20), { exact: true }).waitFor();
  const chosen = await shownChoice(page);

  await reload(page);
  // Reading the selected days does not wait for them, so the calendar must be there first.
  await page.getByTestId('month-calendar').waitFor();
  assert.deepEqual(await shownChoice(page), chosen);
  // Equality alone would also hold had the taps changed nothing, hence the literal values.
  assert.deepEqual(chosen, { langue: 'Ang, Anglais', selected: ['mercredi, 20 mars 2024'], month: 'mars 2024' });
  await area.getByText(englishThemeOf(20), { exact: true }).waitFor();
  assert.deepEqual(errors, []);
});

test('a kept value that is not a choice is ignored: the page opens on today in French', async (t) => {
  const { page, errors, context, consoleLines } = await openApp(browser, {
    time: TIME,
    contextOptions: TOUCH_PHONE,
    // Valid JSON with a known language but an impossible day: the whole value is dropped, so
    // French shows, not "Ang".
    beforeLoad: (page) =>
      page.addInitScript(() => sessionStorage.setItem('lecture.page_choice', '{"langue":"Ang","focusedDay":"x"}')),
  });
  t.after(() => context.close());
  await page.getByText('La lumière du monde', { exact: true }).waitFor();
  assert.deepEqual(await shownChoice(page), { langue: 'Fr, Français', selected: [], month: 'mars 2024' });
  assert.ok(consoleLines.some((line) => line.startsWith('Page choice ignored: ')));
  assert.deepEqual(errors, []);
});
