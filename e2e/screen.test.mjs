/**
 * What a user sees on the reading page in a phone-sized browser: the calendar of 2024
 * (its first view, rows, bounds, spill-over taps, the today circle, swipes), the language
 * row, the missing-content panel, and the update prompt over the web build's version file.
 * The clock is Playwright's, so every animation runs only when a test moves it on.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, publishedVersion } from './harness.mjs';
import { TOUCH_PHONE } from './touch.mjs';

const SCREENS_DIR = path.resolve('test-results/screens');
const BLUE = 'rgb(33, 150, 243)';
const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';
const SELECTED_CIRCLE = 'rgb(92, 107, 192)';
const TODAY_CIRCLE = 'rgb(159, 168, 218)';
const DISABLED_TEXT = 'rgb(191, 191, 191)';
const FRENCH_PANEL_TEXT = 'Nous travaillons sur ce contenu.';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function openPage(time, options = {}) {
  const opened = await openApp(browser, { time, ...options });
  await opened.page.getByTestId('month-calendar').waitFor();
  return opened;
}

const title = (page) => page.getByTestId('calendar-title').textContent();
const day = (page, label) => page.getByRole('gridcell', { name: label, exact: true });

/** Taps a control and lets the clock run past its animations. */
async function tap(page, locator) {
  await locator.click();
  await page.clock.runFor(400);
}

async function cssOf(locator, property) {
  return locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

/** A circle fully faded out, whatever colour it faded from. */
const isNoCircle = (colour) => colour === 'transparent' || /^rgba\(.*,\s*0\)$/.test(colour);

/** A day's circle fill once its fade is over: the fade is a CSS transition, which runs in real time. */
const circleOf = (page, label) =>
  day(page, label)
    .getByTestId('day-circle')
    .evaluate(async (element) => {
      await Promise.all(element.getAnimations().map((animation) => animation.finished));
      return getComputedStyle(element).getPropertyValue('background-color');
    });

async function selectedDays(page) {
  return page
    .locator('[data-testid^="day-"][aria-selected="true"]')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label')));
}

async function languageBox(page, code) {
  const box = page.getByTestId(`language-${code}`);
  return {
    background: await cssOf(box, 'background-color'),
    text: await cssOf(box.getByText(code, { exact: true }), 'color'),
  };
}

async function pageTo(page, label, monthTitle) {
  while ((await title(page)) !== monthTitle) await tap(page, page.getByRole('button', { name: label }));
}

test('first render on 5 March 2025: March 2024 in view, nothing selected, the 5th with the today circle, "Fr" highlighted, French panel first', async () => {
  // Records the order in which the content area's two forms first appear.
  const beforeLoad = (page) =>
    page.addInitScript(() => {
      window.__contentOrder = [];
      new MutationObserver(() => {
        for (const id of ['missing-content-panel', 'reading-area']) {
          if (!window.__contentOrder.includes(id) && document.querySelector(`[data-testid="${id}"]`)) {
            window.__contentOrder.push(id);
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
  const { page, errors, context } = await openPage('2025-03-05T09:00:00', { beforeLoad });
  await page.clock.runFor(400);

  assert.equal(await title(page), 'mars 2024');
  assert.deepEqual(await selectedDays(page), []);
  const circles = await page
    .getByTestId('day-circle')
    .evaluateAll((all) => all.map((c) => getComputedStyle(c).backgroundColor));
  assert.equal(circles.length, 42);
  // 2025 is not the calendar's year: the day of 2024 the page opens on stands for today.
  assert.equal(await circleOf(page, 'mardi, 5 mars 2024'), TODAY_CIRCLE);
  assert.equal(circles.filter((colour) => !isNoCircle(colour)).length, 1, `one circle expected, saw ${circles}`);
  assert.deepEqual(await languageBox(page, 'Fr'), { background: BLUE, text: WHITE });
  assert.deepEqual(await languageBox(page, 'Ewe'), { background: WHITE, text: BLACK });
  assert.deepEqual(await languageBox(page, 'Ang'), { background: WHITE, text: BLACK });
  const order = await page.evaluate(() => window.__contentOrder);
  assert.equal(order[0], 'missing-content-panel');
  assert.equal(await page.getByRole('heading', { name: 'Vadazozerozo VELM' }).count(), 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('March and June have six week rows, April five, and the days area follows their height', async () => {
  const { page, context } = await openPage('2025-03-05T09:00:00');
  const rows = () => page.getByTestId('calendar-week').count();
  const daysHeight = () =>
    page.getByTestId('calendar-days').evaluate((e) => e.parentElement.getBoundingClientRect().height);
  assert.equal(await rows(), 6);
  assert.equal(await daysHeight(), 180);
  await pageTo(page, 'Mois suivant', 'avril 2024');
  assert.equal(await rows(), 5);
  assert.equal(await daysHeight(), 150);
  await pageTo(page, 'Mois suivant', 'juin 2024');
  assert.equal(await rows(), 6);
  assert.equal(await daysHeight(), 180);
  await context.close();
});

test('paging stops at January and December; the spill-over days outside 2024 are grey and ignore taps', async () => {
  const { page, context } = await openPage('2025-03-05T09:00:00');
  for (const [chevron, monthTitle, outside] of [
    ['Mois précédent', 'janvier 2024', 'dimanche, 31 décembre 2023'],
    ['Mois suivant', 'décembre 2024', 'mercredi, 1 janvier 2025'],
  ]) {
    await pageTo(page, chevron, monthTitle);
    const button = page.getByRole('button', { name: chevron });
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    await button.click({ force: true });
    await page.clock.runFor(400);
    assert.equal(await title(page), monthTitle);

    const cell = day(page, outside);
    assert.equal(await cell.getAttribute('aria-disabled'), 'true');
    assert.equal(await cssOf(cell.getByText(/^\d+$/), 'color'), DISABLED_TEXT);
    await cell.click({ force: true });
    await page.clock.runFor(400);
    assert.deepEqual(await selectedDays(page), []);
    assert.equal(await title(page), monthTitle);
  }
  await context.close();
});

test('tapping 30 April with May in view selects it, keeps May in view and loads its reading', async () => {
  const { page, context } = await openPage('2025-03-05T09:00:00');
  await pageTo(page, 'Mois suivant', 'mai 2024');
  await tap(page, day(page, 'mardi, 30 avril 2024'));
  assert.equal(await title(page), 'mai 2024');
  assert.deepEqual(await selectedDays(page), ['mardi, 30 avril 2024']);
  assert.equal(await circleOf(page, 'mardi, 30 avril 2024'), SELECTED_CIRCLE);

  // The English reading of 30 April, as packaged.
  const april = JSON.parse(fs.readFileSync('data/04Ang.json', 'utf8')).find((entry) =>
    entry.jour.startsWith('2024-04-30'),
  );
  await tap(page, page.getByRole('radio', { name: 'Anglais' }));
  await page.getByText(april.theme, { exact: true }).waitFor();
  assert.equal(await title(page), 'mai 2024');
  await context.close();
});

test('paging away without selecting, then tapping a language box, brings the view back to the focused month', async () => {
  const { page, context } = await openPage('2025-03-05T09:00:00');
  await pageTo(page, 'Mois suivant', 'juillet 2024');
  await tap(page, page.getByRole('radio', { name: 'Ewe' }));
  assert.equal(await title(page), 'mars 2024');
  await context.close();
});

test('a swipe on the days pages like the chevrons', async () => {
  const { page, context } = await openPage('2025-03-05T09:00:00');
  const box = await page.getByTestId('calendar-days').boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let x = box.x + box.width - 20; x > box.x + 40; x -= 30) await page.mouse.move(x, y);
  await page.mouse.up();
  await page.clock.runFor(400);
  assert.equal(await title(page), 'avril 2024');
  assert.deepEqual(await selectedDays(page), []);
  await context.close();
});

test('a long press on a day or on the title does nothing', async () => {
  const { page, context } = await openPage('2025-03-05T09:00:00');
  for (const target of [day(page, 'mardi, 12 mars 2024'), page.getByTestId('calendar-title')]) {
    const box = await target.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.runFor(1000);
    await page.mouse.up();
    await page.clock.runFor(400);
  }
  assert.deepEqual(await selectedDays(page), []);
  assert.equal(await title(page), 'mars 2024');
  await context.close();
});

test('with the clock in 2024 the current date has the today circle, and a selected day its own', async () => {
  const { page, context } = await openPage('2024-03-05T09:00:00');
  await page.clock.runFor(400);
  assert.equal(await circleOf(page, 'mardi, 5 mars 2024'), TODAY_CIRCLE);
  await tap(page, day(page, 'mardi, 12 mars 2024'));
  assert.equal(await circleOf(page, 'mardi, 12 mars 2024'), SELECTED_CIRCLE);
  assert.equal(await circleOf(page, 'mardi, 5 mars 2024'), TODAY_CIRCLE);
  await tap(page, day(page, 'mardi, 5 mars 2024'));
  assert.equal(await circleOf(page, 'mardi, 5 mars 2024'), SELECTED_CIRCLE);
  assert.ok(isNoCircle(await circleOf(page, 'mardi, 12 mars 2024')));
  await context.close();
});

test('opened in a year after the calendar’s (4 January 2027), the day shown is marked in the calendar and its date written above its reading, as a heading', async () => {
  const { page, errors, context } = await openPage('2027-01-04T09:00:00', { contextOptions: TOUCH_PHONE });
  await page.clock.runFor(400);
  assert.equal(await title(page), 'janvier 2024');
  const opening = day(page, 'jeudi, 4 janvier 2024');
  assert.equal(await opening.getAttribute('aria-current'), 'date');
  assert.equal(await circleOf(page, 'jeudi, 4 janvier 2024'), TODAY_CIRCLE);
  await page.getByRole('heading', { name: 'Lecture du jeudi 4 janvier 2024', exact: true }).waitFor();

  await day(page, 'vendredi, 12 janvier 2024').tap();
  await page.getByRole('heading', { name: 'Lecture du vendredi 12 janvier 2024', exact: true }).waitFor();
  assert.equal(await circleOf(page, 'vendredi, 12 janvier 2024'), SELECTED_CIRCLE);
  assert.equal(await circleOf(page, 'jeudi, 4 janvier 2024'), TODAY_CIRCLE);
  assert.deepEqual(errors, []);
  await context.close();
});

test('each language shows its panel or reading; a screenshot of each', async () => {
  fs.mkdirSync(SCREENS_DIR, { recursive: true });
  const { page, context } = await openPage('2025-03-05T09:00:00');
  await page.clock.runFor(400);
  await page.screenshot({ path: path.join(SCREENS_DIR, 'fr.png'), fullPage: true });

  await tap(page, page.getByRole('radio', { name: 'Ewe' }));
  await page.getByText('Taflatsé', { exact: true }).waitFor();
  assert.deepEqual(await languageBox(page, 'Ewe'), { background: BLUE, text: WHITE });
  await page.screenshot({ path: path.join(SCREENS_DIR, 'ewe.png'), fullPage: true });

  await tap(page, page.getByRole('radio', { name: 'Anglais' }));
  const march5 = JSON.parse(fs.readFileSync('data/03Ang.json', 'utf8')).find((entry) =>
    entry.jour.startsWith('2024-03-05'),
  );
  await page.getByText(march5.passage, { exact: true }).waitFor();
  assert.deepEqual(await languageBox(page, 'Ang'), { background: BLUE, text: WHITE });
  assert.deepEqual(await languageBox(page, 'Fr'), { background: WHITE, text: BLACK });
  await page.screenshot({ path: path.join(SCREENS_DIR, 'ang.png'), fullPage: true });
  await context.close();
});

test('a language box dims while pressed and chooses its language on release, or on Enter when focused', async () => {
  const { page, errors, context } = await openPage('2025-03-05T09:00:00');
  const english = page.getByTestId('language-Ang');
  const at = await english.boundingBox();
  await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
  await page.mouse.down();
  assert.equal(await cssOf(english, 'opacity'), '0.6');
  assert.deepEqual(await languageBox(page, 'Ang'), { background: WHITE, text: BLACK });
  await page.mouse.up();
  await page.clock.runFor(400);
  assert.equal(await cssOf(english, 'opacity'), '1');
  assert.deepEqual(await languageBox(page, 'Ang'), { background: BLUE, text: WHITE });

  await page.getByTestId('language-Fr').focus();
  await page.keyboard.press('Enter');
  await page.clock.runFor(400);
  assert.deepEqual(await languageBox(page, 'Fr'), { background: BLUE, text: WHITE });
  assert.deepEqual(await languageBox(page, 'Ang'), { background: WHITE, text: BLACK });
  assert.deepEqual(errors, []);
  await context.close();
});

test('the French panel shows for a day without a French reading, with both support numbers', async () => {
  const { page, context } = await openPage('2025-03-06T09:00:00');
  await page.getByText(FRENCH_PANEL_TEXT, { exact: false }).waitFor();
  const panel = page.getByTestId('missing-content-panel');
  assert.equal(await panel.getByRole('heading', { name: 'Oups' }).count(), 1);
  const plus = panel.getByRole('link', { name: /WhatsApp/ });
  assert.equal(await cssOf(plus, 'color'), BLUE);
  assert.match(await cssOf(plus, 'text-decoration-line'), /underline/);
  assert.equal(await panel.getByRole('link', { name: /^Appeler le 00/ }).count(), 1);
  await context.close();
});

test('no update prompt while the published version is the installed one', async () => {
  const { page, context } = await openPage('2025-03-05T09:00:00');
  await page.clock.runFor(2000);
  assert.equal(await page.getByText('Update App?').count(), 0);
  await context.close();
});

test('a newer published version shows the update prompt once, which only its buttons close', async () => {
  const beforeLoad = publishedVersion({ version: '9.0.0', releaseNotes: 'Readings for 2025.' });
  const { page, context } = await openPage('2025-03-05T09:00:00', { beforeLoad });
  await page.getByText('Update App?').waitFor();
  assert.equal(
    await page
      .getByText('A new version of Vadazozerozo VELM is available! Version 9.0.0 is now available-you have 1.0.0.')
      .count(),
    1,
  );
  assert.equal(await page.getByText('Readings for 2025.').count(), 1);
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await page.clock.runFor(400);
  assert.equal(await page.getByText('Update App?').count(), 1);
  await page.getByRole('button', { name: 'LATER' }).click();
  await page.clock.runFor(400);
  assert.equal(await page.getByText('Update App?').count(), 0);

  // Shown less than three days ago: a new visit stays quiet.
  await page.reload();
  await page.clock.runFor(3500);
  await page.getByTestId('month-calendar').waitFor();
  await page.clock.runFor(2000);
  assert.equal(await page.getByText('Update App?').count(), 0);
  await context.close();
});

test('UPDATE NOW in the web app loads the page again, which fetches the new build', async () => {
  const beforeLoad = publishedVersion({ version: '9.0.0' });
  const { page, context } = await openPage('2025-03-05T09:00:00', { beforeLoad });
  await page.getByText('Update App?').waitFor();
  assert.equal(await page.getByText('Release Notes:').count(), 0);
  await page.evaluate(() => (window.__beforeUpdate = true));
  await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'UPDATE NOW' }).click()]);
  assert.equal(await page.evaluate(() => window.__beforeUpdate), undefined);
  await context.close();
});
