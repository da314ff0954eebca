/**
 * The reading page's actions in a browser: sharing through the Web Share API (or the
 * clipboard where there is none), the support number's links, the group link and the
 * error dialogs. The browser's share, window.open and protocol handlers are observed
 * through stubs installed before the app loads and through the page's requests.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  externalLinks,
  GROUP_ERROR_TEXT,
  GROUP_LINK,
  launchBrowser,
  openApp,
  screenshot,
  stubBrowserFacilities,
  SUPPORT_NUMBER_00,
  SUPPORT_NUMBER_PLUS,
  until,
} from './harness.mjs';
import { TOUCH_PHONE } from './touch.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('the share box hands the selected day’s reading, dated with that day in words, to the Web Share API', async () => {
  const { page, errors, context } = await openApp(browser, {
    time: '2025-03-05T09:00:00',
    beforeLoad: stubBrowserFacilities(),
  });
  await page.getByText('La lumière du monde', { exact: true }).waitFor();
  await page.getByTestId('day-2024-03-12').click();
  await page.getByText('Le bon berger', { exact: true }).waitFor();

  await page.getByTestId('action-share').click();

  await until(async () => (await page.evaluate(() => window.__shared.length)) > 0);
  assert.deepEqual(await page.evaluate(() => window.__shared), [
    {
      text: 'Lecture du mardi 12 mars 2024\nThème: Le bon berger\nPassage: Jean 10:1-18\n\nJe suis le bon berger.',
    },
  ]);
  assert.deepEqual(errors, []);
  await context.close();
});

test('without the Web Share API the share box copies the text to the clipboard', async () => {
  const { page, errors, context } = await openApp(browser, {
    time: '2025-03-05T09:00:00',
    beforeLoad: stubBrowserFacilities({ share: false }),
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByText('La lumière du monde', { exact: true }).waitFor();

  await page.getByTestId('action-share').click();

  const expected =
    'Lecture du mardi 5 mars 2024\nThème: La lumière du monde\nPassage: Jean 8:12-20\n\nJe suis la lumière du monde.';
  await until(async () => (await page.evaluate(() => navigator.clipboard.readText())) === expected);
  // Said on screen, in a polite live region, and gone by itself.
  const notice = page.locator('[aria-live="polite"]').getByText('Texte copié', { exact: true });
  await notice.waitFor();
  await screenshot(page, 'actions-text-copied');
  await page.clock.runFor(3100);
  await notice.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('on the missing-content panel both share boxes are drawn faded, and a tap says there is nothing to share', async (t) => {
  const { page, errors, context } = await openApp(browser, {
    time: '2025-03-06T09:00:00',
    beforeLoad: stubBrowserFacilities({ files: true }),
    contextOptions: TOUCH_PHONE,
  });
  await page.getByTestId('missing-content-panel').waitFor();
  for (const name of ['Partager la lecture', 'Partager en image']) {
    await t.test(name, async () => {
      const box = page.getByRole('button', { name, exact: true });
      const opacity = await box.evaluate((element) => Number(getComputedStyle(element).opacity));
      assert.ok(opacity < 0.5, `the box is drawn at ${opacity}`);
      await box.tap();
      await page.getByTestId('toast').getByText('Aucune lecture à partager pour ce jour', { exact: true }).waitFor();
      await page.clock.runFor(3100);
      assert.deepEqual(await page.evaluate(() => window.__shared), []);
      assert.equal(await page.getByText('Erreur', { exact: true }).count(), 0);
    });
  }
  // A reading again: the boxes share it.
  await page.getByTestId('day-2024-03-05').tap();
  await page.getByText('La lumière du monde', { exact: true }).waitFor();
  const opacity = await page.getByTestId('action-share').evaluate((element) => getComputedStyle(element).opacity);
  assert.equal(opacity, '1');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the missing-content panel’s numbers open the WhatsApp chat on its web address and the call link', async () => {
  const { page, errors, context } = await openApp(browser, {
    time: '2025-03-06T09:00:00',
    beforeLoad: stubBrowserFacilities(),
  });
  const links = externalLinks(page);
  await page.getByTestId('missing-content-panel').waitFor();

  await page.getByText(SUPPORT_NUMBER_PLUS, { exact: true }).click();
  await until(async () => (await page.evaluate(() => window.__opened.length)) >= 1);
  await page.getByText(SUPPORT_NUMBER_00, { exact: true }).click();
  await until(async () => links.length >= 1);

  assert.deepEqual(await page.evaluate(() => window.__opened), [
    { url: `https://wa.me/${SUPPORT_NUMBER_PLUS.slice(1)}`, target: '_blank' },
  ]);
  assert.deepEqual(links, [`tel:${SUPPORT_NUMBER_00}`]);
  await page.getByTestId('missing-content-panel').waitFor();
  assert.equal(await page.getByText('Erreur', { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the WhatsApp box opens the group link in a new tab', async () => {
  const { page, errors, context } = await openApp(browser, {
    time: '2025-03-05T09:00:00',
    beforeLoad: stubBrowserFacilities(),
  });
  await page.getByText('La lumière du monde', { exact: true }).waitFor();
  await page.getByTestId('action-whatsapp').click();
  await until(async () => (await page.evaluate(() => window.__opened.length)) > 0);
  assert.deepEqual(await page.evaluate(() => window.__opened), [{ url: GROUP_LINK, target: '_blank' }]);
  assert.equal(await page.getByText('Erreur', { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a blocked group link shows the group error dialog; "Ok" closes it and the page stays as it was', async () => {
  const { page, errors, context } = await openApp(browser, {
    time: '2025-03-05T09:00:00',
    beforeLoad: stubBrowserFacilities({ blockPopups: true }),
  });
  await page.getByTestId('day-2024-03-12').click();
  await page.getByText('Le bon berger', { exact: true }).waitFor();

  await page.getByTestId('action-whatsapp').click();
  await page.getByText(GROUP_ERROR_TEXT, { exact: true }).waitFor();
  assert.equal(await page.getByText('Erreur', { exact: true }).count(), 1);
  await page.getByRole('dialog').waitFor();
  await screenshot(page, 'actions-group-error-dialog');

  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.getByText(GROUP_ERROR_TEXT, { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await page.getByText('Le bon berger', { exact: true }).count(), 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the back action (Escape) and a tap outside close the error dialog and change nothing else', async () => {
  const { page, errors, context } = await openApp(browser, {
    time: '2025-03-06T09:00:00',
    beforeLoad: stubBrowserFacilities({ blockPopups: true }),
  });
  await page.getByTestId('missing-content-panel').waitFor();

  await page.getByTestId('action-whatsapp').click();
  await page.getByText(GROUP_ERROR_TEXT, { exact: true }).waitFor();
  // The modal takes keys once it has faded in; it is then the page's active dialog.
  await page.getByRole('dialog').waitFor();
  await page.keyboard.press('Escape');
  await page.getByText(GROUP_ERROR_TEXT, { exact: true }).waitFor({ state: 'detached' });

  await page.getByTestId('action-whatsapp').click();
  await page.getByText(GROUP_ERROR_TEXT, { exact: true }).waitFor();
  await page.mouse.click(10, 10); // outside the dialog
  await page.getByText(GROUP_ERROR_TEXT, { exact: true }).waitFor({ state: 'detached' });

  await page.getByTestId('missing-content-panel').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
