import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, screenshot } from './harness.mjs';
import { TOUCH_PHONE } from './touch.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const APP_CODE = '**/_expo/static/js/**';
const START = new Date('2025-03-05T09:00:00');
const launchScreen = (page) => page.locator('#launch-screen');

/** The page's look once the launch screen has drawn its picture, the app's code held and never run. */
async function launchScreenLook(viewport) {
  const { page, context } = await openApp(browser, {
    beforeLoad: async (page) => {
      await page.setViewportSize(viewport);
      await page.route(APP_CODE, () => {});
    },
    // The page cannot finish loading while its code is held.
    waitUntil: 'commit',
  });
  await page.waitForFunction(() => document.querySelector('#launch-screen img')?.complete);
  const look = await page.screenshot();
  await context.close();
  return look;
}

/** The app's own splash screen, once the launch screen has left; the clock stands still. */
async function splashScreenLook(viewport) {
  const { page, context, errors } = await openApp(browser, {
    time: START,
    skipSplash: false,
    beforeLoad: async (page) => {
      await page.setViewportSize(viewport);
      await page.clock.pauseAt(new Date(START.getTime() + 1000));
    },
  });
  await page.getByText('Développée par', { exact: true }).waitFor();
  await launchScreen(page).waitFor({ state: 'detached' });
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  const look = await page.screenshot();
  await screenshot(page, `splash-${viewport.width}x${viewport.height}`);
  assert.deepEqual(errors, []);
  await context.close();
  return look;
}

test('the page draws the splash screen before the app has loaded, exactly as the app draws it', async () => {
  for (const viewport of [
    { width: 400, height: 800 },
    { width: 800, height: 400 },
  ]) {
    const before = await launchScreenLook(viewport);
    const after = await splashScreenLook(viewport);
    assert.ok(
      before.equals(after),
      `at ${viewport.width}×${viewport.height} the launch screen differs from the splash`,
    );
  }
});

test('the splash screen leaves three seconds after the launch screen was drawn, however late the app loaded', async () => {
  let releaseAppCode;
  const appCodeHeld = new Promise((resolve) => {
    releaseAppCode = resolve;
  });
  const { context, page, errors } = await openApp(browser, {
    time: START,
    skipSplash: false,
    beforeLoad: (page) => page.route(APP_CODE, (route) => appCodeHeld.then(() => route.continue())),
    // The page cannot finish loading while its code is held.
    waitUntil: 'commit',
  });
  const drawnAt = Number(
    await page
      .waitForFunction(() => document.getElementById('launch-screen')?.dataset.shownAt)
      .then((h) => h.jsonValue()),
  );
  // The app's code arrives 1.2 s after the launch screen was drawn.
  await page.clock.pauseAt(new Date(drawnAt + 1200));
  releaseAppCode();
  await page.getByText('Développée par', { exact: true }).waitFor();
  await launchScreen(page).waitFor({ state: 'detached' });

  await page.clock.runFor(1700);
  assert.equal(await page.getByTestId('reading-theme').count(), 0);
  await page.clock.runFor(200);
  await page.getByTestId('reading-theme').waitFor();
  await page.getByText('Développée par', { exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a first visit that loses the connection before the app’s code has come says the app needs one complete visit, and “Réessayer” opens it once connected', async () => {
  let online = false;
  const { page, context, errors } = await openApp(browser, {
    time: START,
    contextOptions: TOUCH_PHONE,
    beforeLoad: (page) =>
      page.route(APP_CODE, (route) => (online ? route.continue() : route.abort('internetdisconnected'))),
  });
  const message = page.getByRole('alert');
  await message.getByRole('heading', { name: 'Pas de connexion' }).waitFor();
  assert.match(await message.textContent(), /a besoin d’une première visite complète, avec une connexion/);
  await screenshot(page, 'launch-screen-offline');

  online = true;
  await Promise.all([page.waitForEvent('load'), message.getByRole('button', { name: 'Réessayer' }).tap()]);
  await page.clock.runFor(3500);
  await page.getByTestId('reading-theme').waitFor();
  assert.equal(await page.getByRole('alert').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test("the reading page's icons are drawn with it, not after it, in the theme's colours", async () => {
  const { page, context, errors } = await openApp(browser, {
    time: START,
    skipSplash: false,
    beforeLoad: (page) =>
      page.addInitScript(() => {
        // The icons' shapes and colours at the DOM change that first shows the reading.
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="reading-theme"]') === null) return;
          observer.disconnect();
          const shape = (selector) => {
            const path = document.querySelector(`${selector} svg path`);
            return path && { drawn: path.getAttribute('d')?.length > 0, fill: getComputedStyle(path).fill };
          };
          window.iconsWithReading = {
            previousMonth: shape('[aria-label="Mois précédent"]'),
            nextMonth: shape('[aria-label="Mois suivant"]'),
            playPause: shape('[data-testid="audio-play-pause"]'),
            group: shape('[data-testid="action-whatsapp"]'),
            share: shape('[data-testid="action-share"]'),
            sharePicture: shape('[data-testid="action-share-picture"]'),
          };
        });
        document.addEventListener('DOMContentLoaded', () =>
          observer.observe(document.body, { subtree: true, childList: true, characterData: true }),
        );
      }),
  });
  await page.clock.runFor(3500);
  const icons = await page.waitForFunction(() => window.iconsWithReading).then((h) => h.jsonValue());
  const text = 'rgb(0, 0, 0)';
  const primary = 'rgb(33, 150, 243)';
  assert.deepEqual(icons, {
    previousMonth: { drawn: true, fill: text },
    nextMonth: { drawn: true, fill: text },
    playPause: { drawn: true, fill: text },
    group: { drawn: true, fill: primary },
    share: { drawn: true, fill: primary },
    sharePicture: { drawn: true, fill: primary },
  });
  // No icon font is loaded any more.
  assert.equal(await page.evaluate(() => [...document.fonts].length), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
