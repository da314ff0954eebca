/**
 * axe-core over the app's states: the splash screen, the French missing-content panel, an
 * English reading, a tapped day, the error dialog and the update prompt. None may have a
 * critical or serious violation (colour contrast aside: the colours are the product's own).
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { axeViolations, blocking, describeViolations } from './axe.mjs';
import {
  brokenWords,
  launchBrowser,
  openApp,
  publishedVersion,
  screenshot,
  stubBrowserFacilities,
} from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function assertNoBlockingViolations(page, state) {
  const violations = await axeViolations(page);
  console.log(
    `axe, ${state}: ${violations.map((v) => `${v.rule} (${v.impact}) ${v.nodes.length}`).join(', ') || 'none'}`,
  );
  assert.deepEqual(blocking(violations), [], `${state}:\n${describeViolations(blocking(violations))}`);
}

// window.open answers null: the group link cannot be opened and the error dialog shows.
const blockPopups = stubBrowserFacilities({ blockPopups: true });
const newerVersion = publishedVersion({ version: '9.0.0', releaseNotes: 'Readings.' });

test('the splash screen', async () => {
  const { page, context } = await openApp(browser, { time: '2025-03-05T09:00:00', skipSplash: false });
  await page.getByText('Développée par', { exact: true }).waitFor();
  await assertNoBlockingViolations(page, 'splash');
  await context.close();
});

test('the French missing-content panel', async () => {
  const { page, context } = await openApp(browser, { time: '2025-03-06T09:00:00' });
  await page.getByTestId('missing-content-panel').waitFor();
  await page.clock.runFor(400);
  await assertNoBlockingViolations(page, 'French panel');
  await context.close();
});

test('an English reading', async () => {
  const { page, context } = await openApp(browser, { time: '2025-03-05T09:00:00' });
  await page.getByTestId('language-Ang').click();
  await page.getByTestId('reading-area').waitFor();
  await page.clock.runFor(400);
  await assertNoBlockingViolations(page, 'English reading');
  // Landmarks, headings and the one live region, over the whole page.
  assert.equal(await page.locator('[aria-live]').count(), 1);
  assert.equal(await page.getByRole('banner').count(), 1);
  assert.equal(await page.getByRole('main').count(), 1);
  const headings = await page
    .getByRole('heading')
    .evaluateAll((all) => all.map((h) => `${h.tagName} ${h.textContent}`.slice(0, 24)));
  const theme = await page.getByTestId('reading-theme').textContent();
  // In 2025, outside the calendar's year, the day shown is written over its reading.
  assert.deepEqual(headings, [
    'H1 Vadazozerozo VELM',
    'H2 mars 2024',
    'H2 Lecture du mardi 5 mars 2024'.slice(0, 24),
    `H2 ${theme}`.slice(0, 24),
  ]);
  assert.equal(await page.getByTestId('reading-theme').evaluate((h) => h.closest('[lang]').lang), 'en');
  await context.close();
});

test('a tapped day', async () => {
  const { page, context } = await openApp(browser, { time: '2025-03-05T09:00:00' });
  await page.getByTestId('day-2024-03-12').click();
  await page.getByTestId('reading-area').waitFor();
  await page.clock.runFor(400);
  await assertNoBlockingViolations(page, 'tapped day');
  await context.close();
});

test('the error dialog', async () => {
  const { page, context } = await openApp(browser, { time: '2025-03-05T09:00:00', beforeLoad: blockPopups });
  await page.getByTestId('reading-area').waitFor();
  await page.getByTestId('action-whatsapp').click();
  // The dialog is the page's active one once it has faded in.
  await page.getByRole('dialog').waitFor();
  await assertNoBlockingViolations(page, 'error dialog');
  await context.close();
});

test('the update prompt', async () => {
  const { page, context } = await openApp(browser, { time: '2025-03-05T09:00:00', beforeLoad: newerVersion });
  await page.getByRole('dialog').waitFor();
  await assertNoBlockingViolations(page, 'update prompt');
  await context.close();
});

/** Zoomed to 200%, the phone's 400 × 800 window is 200 × 400 CSS pixels. */
const ZOOMED_200 = { width: 200, height: 400 };

/** Whether the element shows its whole text: nothing clipped or cut short with an ellipsis. */
const showsWholeText = (locator) =>
  locator.evaluate(
    (element) => element.scrollHeight <= element.clientHeight + 1 && element.scrollWidth <= element.clientWidth + 1,
  );

test('at 200% zoom the update prompt shows all its texts and buttons in its card, and the title bar the app’s name', async () => {
  const { page, context } = await openApp(browser, { time: '2025-03-05T09:00:00', beforeLoad: newerVersion });
  await page.getByRole('dialog').waitFor();
  // Zoomed while the prompt is open: it takes its compact layout, the focus stays on LATER.
  await page.setViewportSize(ZOOMED_200);
  // The page lays itself out anew after the resize, in a frame of its own: the compact
  // layout has the buttons scroll with the texts.
  await page.getByTestId('update-dialog-body').getByRole('button', { name: 'LATER' }).waitFor();
  assert.equal(await page.evaluate(() => document.activeElement.textContent), 'LATER');
  const card = page.getByTestId('update-dialog');
  const cardBox = await card.boundingBox();
  const title = card.getByRole('heading', { name: 'Update App?' });
  assert.deepEqual(await brokenWords(title), []);
  await screenshot(page, 'update-prompt-200-percent');

  // Every text and button can be scrolled into the card and lies within its width.
  for (const item of [
    card.getByText(/^A new version of Vadazozerozo VELM/),
    card.getByText('Would you like to update it now?'),
    card.getByText('Readings.'),
    card.getByRole('button', { name: 'IGNORE' }),
    card.getByRole('button', { name: 'LATER' }),
    card.getByRole('button', { name: 'UPDATE NOW' }),
  ]) {
    await item.scrollIntoViewIfNeeded();
    const box = await item.boundingBox();
    assert.ok(box.x >= cardBox.x && box.x + box.width <= cardBox.x + cardBox.width, `${item} inside the card's width`);
    assert.ok(box.y >= cardBox.y && box.y + box.height <= cardBox.y + cardBox.height, `${item} scrolled into the card`);
    assert.deepEqual(await brokenWords(item), [], `${item} breaks a word`);
  }
  await assertNoBlockingViolations(page, 'update prompt at 200%');

  await page.getByRole('button', { name: 'LATER' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  const appName = page.getByRole('heading', { name: 'Vadazozerozo VELM' });
  assert.ok(await showsWholeText(appName), 'the title bar cuts the app’s name');
  assert.deepEqual(await brokenWords(appName), []);
  await context.close();
});
