import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, screenshot } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('shows the packaged French reading of the day of 2024 that has today’s date', async () => {
  const { page, errors, context } = await openApp(browser, { time: '2025-03-05T09:00:00' });
  await page.getByText('La lumière du monde', { exact: true }).waitFor();
  assert.equal(await page.getByText('Jean 8:12-20', { exact: true }).count(), 1);
  await screenshot(page, 'reading-fr');
  assert.deepEqual(errors, []);
  await context.close();
});
