/**
 * axe-core over the app's states: the splash screen, the French missing-content panel, an
 * English reading, a tapped day, the error dialog and the update prompt. None may have a
 * critical or serious violation (colour contrast aside: the colours are the product's own).
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { axeViolations, blocking, describeViolations } from './axe.mjs';
import { launchBrowser, openApp } from './harness.mjs';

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

/** window.open answers null: the group link cannot be opened and the error dialog shows. */
const blockPopups = (page) => page.addInitScript(() => (window.open = () => null));
const newerVersion = (page) =>
  page.route('**/version.json', (route) => route.fulfill({ json: { version: '9.0.0', releaseNotes: 'Readings.' } }));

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
