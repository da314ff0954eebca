/*
 * Checks the opening screen against a browser clock that moves only when the test says so. The
 * look of the screen is measured first, while time stands still: the type and colours of the
 * credit, then the places of credit and picture. The clock is then run in two steps, to just
 * before and just after the three seconds, to see the screen stay and then give way to the reading
 * page. The order matters, since nothing measured at the start is left once the clock has passed
 * that point.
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

/** Size, place, colour and type of the element holding exactly `text`. */
async function textLook(page, text) {
  return page.getByText(text, { exact: true }).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return {
      left: box.left,
      right: box.right,
      fontSize: style.fontSize,
      fontWeight: style.fontWeight,
      color: style.color,
      textAlign: style.textAlign,
    };
  });
}

test('shows the picture and the credit for three seconds, then the reading page alone', async () => {
  // The clock stands still from the load on, so the three seconds are the test's own.
  const { page, errors, context } = await openApp(browser, {
    time: '2025-03-05T09:00:00',
    skipSplash: false,
    // Paused one second after the opening time, before the page loads, so a slow load uses up none
    // of the three seconds.
    beforeLoad: (page) => page.clock.pauseAt(new Date('2025-03-05T09:00:01')),
  });
  await page.getByText('Développée par', { exact: true }).waitFor();
  await page.getByRole('img', { name: 'Vadazozerozo VELM' }).waitFor();
  // The picture has loaded and is drawn at its laid-out size, before the screenshot is taken.
  await page.waitForFunction(() => [...document.images].some((image) => image.complete && image.naturalWidth > 0));

  const maker = await textLook(page, 'Développée par');
  const company = await textLook(page, 'KORVANE TECHNOLOGIES CORPORATION');
  assert.deepEqual([maker.fontSize, maker.fontWeight, maker.color], ['16px', '700', 'rgb(158, 158, 158)']);
  assert.deepEqual([company.fontSize, company.fontWeight, company.color], ['12px', '700', 'rgb(33, 150, 243)']);
  assert.equal(company.textAlign, 'center');

  const credit = await page
    .getByText('KORVANE TECHNOLOGIES CORPORATION', { exact: true })
    .evaluate((element) => element.parentElement.getBoundingClientRect().toJSON());
  // The block around both lines runs from 50 to 350, so its middle is at 200, the same as that of
  // the picture, which spans 0 to 400.
  assert.deepEqual([credit.left, credit.right, credit.bottom], [50, 350, 760]);

  const picture = await page.getByRole('img', { name: 'Vadazozerozo VELM' }).boundingBox();
  assert.deepEqual(picture, { x: 0, y: 200, width: 400, height: 400 });
  assert.equal(await page.title(), 'Vadazozerozo VELM');
  await screenshot(page, 'splash');

  await page.clock.runFor(2900);
  assert.equal(await page.getByText('Développée par', { exact: true }).count(), 1);

  // 2900 and 200 make 3100 milliseconds, just past the 3000 at which the screen goes.
  await page.clock.runFor(200);
  await page.getByText('La lumière du monde', { exact: true }).waitFor();
  await page.getByText('Développée par', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await page.title(), 'Vadazozerozo VELM');
  await screenshot(page, 'home-after-splash');
  assert.deepEqual(errors, []);
  await context.close();
});
