/**
 * The update prompt's dialogs on a phone: on a touch phone held sideways, where its compact
 * layout scrolls its texts and buttons together, it opens showing its message, with the
 * keyboard focus on LATER all the same; at 200% zoom, the notice of an update under way and
 * the dialog of one that could not be made show their texts whole and pass axe.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { axeViolations, blocking, describeViolations } from './axe.mjs';
import { APP_URL, AUDIO_BASE, launchBrowser, openApp, publishedVersion, screenshot, until } from './harness.mjs';
import { TOUCH_PHONE } from './touch.mjs';

const RELEASE_NOTES = Array.from({ length: 14 }, (_, i) => `- Lectures du mois ${i + 1} revues et complétées.`).join(
  '\n',
);

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Whether the element lies wholly inside both the window and its scrolling container's visible part. */
const inView = (locator) =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    let scroller = element.parentElement;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    const frame = scroller ? scroller.getBoundingClientRect() : { top: 0, bottom: window.innerHeight };
    return box.top >= Math.max(frame.top, 0) - 1 && box.bottom <= Math.min(frame.bottom, window.innerHeight) + 1;
  });

for (const [width, height] of [
  [740, 360],
  [640, 360],
]) {
  test(`held sideways at ${width}×${height}, the update prompt opens showing its version line and question`, async (t) => {
    const { page, errors, context } = await openApp(browser, {
      time: '2025-03-05T09:00:00',
      beforeLoad: publishedVersion({ version: '9.0.0', releaseNotes: RELEASE_NOTES }),
      contextOptions: { viewport: { width, height }, hasTouch: true, isMobile: true },
    });
    t.after(() => context.close());
    const card = page.getByTestId('update-dialog');
    await card.waitFor();
    await page.clock.runFor(400);
    assert.equal(await page.evaluate(() => document.activeElement.textContent), 'LATER');
    const message = card.getByText(/^A new version of Vadazozerozo VELM is available! Version 9\.0\.0/);
    assert.ok(await inView(message), 'the version line is out of view');
    assert.ok(await inView(card.getByText('Would you like to update it now?')), 'the question is out of view');

    const later = card.getByRole('button', { name: 'LATER' });
    await screenshot(page, `update-prompt-${width}x${height}`);
    await later.scrollIntoViewIfNeeded();
    assert.ok(await inView(card.getByRole('button', { name: 'UPDATE NOW' })));
    await later.tap();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });
}

/** Whether the element is the one a finger at its centre touches: nothing lies over it. */
const onTop = (locator) =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const touched = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return touched !== null && element.contains(touched);
  });

const focusedText = (page) => page.evaluate(() => document.activeElement?.textContent);

test('a version answer that comes while the settings are open opens the prompt over them, the focus on LATER: Enter decides later, never ignores the version', async () => {
  let answer;
  const asked = new Promise((resolve) => (answer = resolve));
  const { page, errors, context } = await openApp(browser, {
    time: '2025-03-05T09:00:00',
    contextOptions: TOUCH_PHONE,
    beforeLoad: (p) => p.route('**/version.json', (route) => answer(route)),
  });
  await page.getByTestId('reading-area').waitFor();
  await page.getByRole('button', { name: 'Réglages', exact: true }).tap();
  await page.getByRole('dialog', { name: 'Réglages' }).waitFor();
  await page.clock.runFor(400);
  await (await asked).fulfill({ json: { version: '9.0.0' } });

  const later = page.getByTestId('update-dialog').getByRole('button', { name: 'LATER' });
  await later.waitFor();
  await page.clock.runFor(400);
  assert.ok(await onTop(later), 'the settings sheet lies over the prompt');
  assert.equal(await focusedText(page), 'LATER');
  await page.keyboard.press('Enter');
  await page.getByTestId('update-dialog').waitFor({ state: 'detached' });
  assert.equal(await page.evaluate(() => localStorage.getItem('update_prompt.ignored_version')), null);
  // The settings are as they were, and have the focus again.
  await page.clock.runFor(400);
  assert.ok(await onTop(page.getByRole('button', { name: 'Fermer les réglages' })));
  await until(
    async () =>
      (await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) === 'Fermer les réglages',
    'the focus back in the settings',
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('the browser’s back with the update prompt open keeps it open and stays in the app; once answered, back leaves', async () => {
  const { page, errors, context } = await openApp(browser, {
    time: '2025-03-05T09:00:00',
    contextOptions: TOUCH_PHONE,
    beforeLoad: async (p) => {
      // A page before the app in the same tab, for the browser's "back" to go to.
      await p.goto(AUDIO_BASE + 'before-the-app');
      await publishedVersion({ version: '9.0.0' })(p);
    },
  });
  const dialog = page.getByTestId('update-dialog');
  await dialog.waitFor();
  await page.clock.runFor(400);
  for (let i = 0; i < 2; i++) {
    await page.goBack({ waitUntil: 'commit' });
    await page.clock.runFor(400);
    assert.equal(page.url(), APP_URL);
    assert.equal(await dialog.count(), 1, 'the back closed the prompt');
  }
  await dialog.getByRole('button', { name: 'LATER' }).tap();
  await dialog.waitFor({ state: 'detached' });
  await page.goBack();
  await until(() => page.url() === AUDIO_BASE + 'before-the-app', 'back to the page before the app');
  assert.deepEqual(errors, []);
  await context.close();
});

/** Zoomed to 200%, a 400 × 800 phone window is 200 × 400 CSS pixels. */
const ZOOMED_200 = { width: 200, height: 400 };

async function assertNoBlockingViolations(page, state) {
  const violations = blocking(await axeViolations(page));
  assert.deepEqual(violations, [], `${state}:\n${describeViolations(violations)}`);
}

/** Whether the element shows its whole text: nothing clipped. */
const showsWholeText = (locator) =>
  locator.evaluate(
    (element) => element.scrollHeight <= element.clientHeight + 1 && element.scrollWidth <= element.clientWidth + 1,
  );

test('at 200% zoom, an update under way and one that could not be made show their texts whole and pass axe', async (t) => {
  // The app is not installed here: UPDATE NOW asks the site for its version file again
  // before loading the page again, and the test holds that question, then refuses it (the
  // network dropped).
  let siteQuestion;
  const asked = new Promise((resolve) => (siteQuestion = resolve));
  let versionFileRequests = 0;
  const { page, errors, context } = await openApp(browser, {
    time: '2025-03-05T09:00:00',
    beforeLoad: (page) =>
      page.route('**/version.json', (route) =>
        ++versionFileRequests === 1 ? route.fulfill({ json: { version: '9.0.0' } }) : siteQuestion(route),
      ),
    contextOptions: { viewport: ZOOMED_200, hasTouch: true, isMobile: true },
  });
  t.after(() => context.close());
  const updateNow = page.getByRole('button', { name: 'UPDATE NOW' });
  await updateNow.scrollIntoViewIfNeeded();
  // While the card fades out it is no dialog any more, and nothing may say it is modal.
  await page.evaluate(() => {
    window.modalWithoutDialog = false;
    new MutationObserver(() => {
      window.modalWithoutDialog ||= document.querySelector('[aria-modal]:not([role="dialog"])') !== null;
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await updateNow.tap();
  const progress = page.getByTestId('update-progress');
  await progress.waitFor();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  assert.equal(await page.evaluate(() => window.modalWithoutDialog), false, 'the fading card still says it is modal');
  const box = await progress.boundingBox();
  assert.ok(box.x >= 0 && box.x + box.width <= ZOOMED_200.width, 'the notice is wider than the window');
  for (const text of ['Mise à jour en cours…', /^L'application se rouvrira/]) {
    assert.ok(await showsWholeText(progress.getByText(text)), `${text} is cut`);
  }
  await screenshot(page, 'update-under-way-200-percent');
  await assertNoBlockingViolations(page, 'update under way');

  await (await asked).abort('internetdisconnected');
  const failed = page.getByRole('dialog', { name: 'Mise à jour impossible' });
  await failed.waitFor();
  const card = page.getByTestId('update-failed-dialog');
  const cardBox = await card.boundingBox();
  for (const item of [
    card.getByText(/^La nouvelle version n'a pas pu/),
    card.getByRole('button', { name: 'PLUS TARD' }),
    card.getByRole('button', { name: 'RÉESSAYER' }),
  ]) {
    await item.scrollIntoViewIfNeeded();
    const itemBox = await item.boundingBox();
    assert.ok(itemBox.x >= cardBox.x && itemBox.x + itemBox.width <= cardBox.x + cardBox.width, `${item} too wide`);
    assert.ok(itemBox.y >= cardBox.y && itemBox.y + itemBox.height <= cardBox.y + cardBox.height, `${item} outside`);
  }
  assert.equal(await page.evaluate(() => document.activeElement.textContent), 'PLUS TARD');
  await screenshot(page, 'update-not-made-200-percent');
  await assertNoBlockingViolations(page, 'update not made');
  // The browser's back answers PLUS TARD, and leaves the app where it is.
  const address = page.url();
  await page.goBack();
  await failed.waitFor({ state: 'detached' });
  assert.equal(page.url(), address);
  assert.equal(await page.getByTestId('month-calendar').count(), 1);
  assert.equal(await progress.count(), 0);
  assert.deepEqual(errors, []);
});
