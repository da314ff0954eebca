import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('start-up in the browser says once that push is unavailable, and reports no failure', async () => {
  const { page, errors, consoleLines, context } = await openApp(browser, { time: '2025-03-05T09:00:00' });
  await page.getByText('Vadazozerozo VELM').first().waitFor();
  // Past the network steps' time limit, so that a late failure line would be there too.
  await page.clock.runFor(6000);
  assert.deepEqual(
    consoleLines.filter((line) => /push|start-up/i.test(line)),
    ['Push notifications are unavailable in the web app'],
  );
  assert.deepEqual(errors, []);
  await context.close();
});
