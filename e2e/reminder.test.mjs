/**
 * The daily reminder in the browser: a closed page cannot show a notification at a set
 * time, so the settings row says where the reminder is to be had and offers no switch, and
 * the web app schedules nothing and asks for no notification permission.
 */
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

test('the "Rappel quotidien" row says "Disponible dans l\'application Android", with no control', async () => {
  const { page, errors, context } = await openApp(browser, { time: '2025-03-05T09:00:00' });
  try {
    const asked = [];
    await page.exposeFunction('noteNotificationQuestion', () => asked.push('requestPermission'));
    await page.evaluate(() => {
      if (typeof Notification !== 'undefined') {
        Notification.requestPermission = () => (window.noteNotificationQuestion(), Promise.resolve('denied'));
      }
    });
    await page.getByTestId('reading-area').waitFor();
    await page.getByRole('button', { name: 'Réglages', exact: true }).click();
    const row = page.getByTestId('settings-row-reminder');
    await row.waitFor();
    await page.clock.runFor(400);
    assert.equal(await row.getByText('Rappel quotidien', { exact: true }).count(), 1);
    assert.equal(
      await page.getByTestId('settings-value-reminder').textContent(),
      "Disponible dans l'application Android",
    );
    assert.equal(await row.getByRole('switch').count(), 0);
    assert.equal(await row.getByRole('button').count(), 0);
    assert.equal(await row.getByRole('radio').count(), 0);
    await screenshot(page, 'reminder-web-row');
    assert.deepEqual(asked, []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
