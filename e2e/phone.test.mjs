/**
 * The page as a person holding a phone uses it: a touch screen at 360×740, fingers that
 * swipe, drag and tap, the browser's back, a share without a share sheet, a recording
 * that cannot be loaded and taps that come before the player is ready.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  APP_URL,
  AUDIO_BASE,
  brokenWords,
  GROUP_ERROR_TEXT,
  launchBrowser,
  openApp,
  screenshot,
  stubBrowserFacilities,
  SUPPORT_NUMBER_00,
  SUPPORT_NUMBER_PLUS,
  until,
  withAudioServer,
} from './harness.mjs';
import { alongBox, drag, TOUCH_PHONE } from './touch.mjs';
import { audioRow as row, timeSeconds as seconds } from './audio_row.mjs';

// e2e/fixtures/audio/audio_5_3_25.MP3: a spoken recording of 10.08 s, 5 March's in every language.
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const openPhone = (options) => openApp(browser, { contextOptions: TOUCH_PHONE, ...options });

const textOf = (locator) => locator.textContent();

/** The page's own scroll offset (its ScrollView, role main). */
const scrollTop = (page) => page.getByRole('main').evaluate((main) => main.scrollTop);

test('a long rightward swipe on the days pages the calendar and never leaves the app', async () => {
  const { page, context, errors } = await openPhone({
    time: '2025-03-05T09:00:00',
    // A page before the app in the same tab, for the browser's "back" to go to.
    beforeLoad: (p) => p.goto(AUDIO_BASE + 'before-the-app'),
  });
  const cdp = await context.newCDPSession(page);
  const title = page.getByTestId('calendar-title');
  await title.getByText('mars 2024').waitFor();
  const days = await page.getByTestId('calendar-days').boundingBox();

  // 240 px rightward: the previous month, and nothing else.
  await drag(cdp, alongBox(days, 0.1), alongBox(days, 0.1 + 240 / days.width));
  await title.getByText('février 2024').waitFor();
  await drag(cdp, alongBox(days, 0.1), alongBox(days, 0.1 + 240 / days.width));
  await title.getByText('janvier 2024').waitFor();
  // January has no month before it: the swipe has nothing to page, and still stays here.
  await drag(cdp, alongBox(days, 0.1), alongBox(days, 0.1 + 260 / days.width));
  await page.waitForTimeout(1000);
  assert.equal(page.url(), APP_URL);
  assert.equal(await title.textContent(), 'janvier 2024');
  assert.deepEqual(errors, []);
  await context.close();
});

/** The clock stopped, so the player's hand-over of a source (after the next frame, when idle) waits. */
async function stopTheClock(page) {
  // The page's clock runs on between reading it and pausing it: on a loaded machine it may pass
  // the time read first, so read it again, a little further ahead each time.
  for (let attempt = 1; ; attempt++) {
    try {
      await page.clock.pauseAt(await page.evaluate((ahead) => Date.now() + ahead, attempt * attempt));
      return;
    } catch (error) {
      if (attempt === 10 || !String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}

test('a play tapped before the new row’s player has its source starts playback once it has', async (t) => {
  const ang = (p) => p.getByText('Ang', { exact: true });
  const cases = [
    { what: 'a new row after a switch to "Ang"', open: '2025-03-05T09:00:00', tap: ang },
    { what: 'a switch to the same language', open: '2025-03-05T09:00:00', before: ang, tap: ang },
    {
      what: 'the panel giving way to a reading',
      open: '2025-03-06T09:00:00',
      tap: (p) => p.getByRole('gridcell', { name: 'mardi, 5 mars 2024' }),
    },
  ];
  for (const { what, open, before, tap } of cases) {
    await t.test(what, async () => {
      const { page, context, errors, consoleLines } = await openPhone({ time: open });
      const audio = row(page);
      await page.getByRole('main').waitFor();
      if (before) await before(page).tap();
      if (open.startsWith('2025-03-05')) await audio.remaining.getByText('00:10').waitFor({ timeout: 15_000 });
      await stopTheClock(page);
      await tap(page).tap();
      // The new row, whose player has no source and so no total yet.
      await audio.remaining.getByText('00:00').waitFor();
      await audio.play.tap();
      // Playing at once, though the player has no source yet.
      await audio.pause.waitFor({ timeout: 2000 });
      await page.clock.resume();
      await until(async () => seconds(await textOf(audio.elapsed)) >= 2, 'playback');
      await audio.pause.waitFor();
      assert.deepEqual(
        consoleLines.filter((line) => line.startsWith('Error')),
        [],
      );
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

test('a vertical drag that starts on the seek slider scrolls the page and seeks nothing; a sideways one seeks', async () => {
  const { page, context, errors } = await openPhone({ time: '2025-03-05T09:00:00' });
  const cdp = await context.newCDPSession(page);
  const audio = row(page);
  // The English reading is long enough for the page to scroll.
  await page.getByText('Ang', { exact: true }).tap();
  await audio.remaining.getByText('00:10').waitFor({ timeout: 15_000 });
  const slider = await audio.slider.boundingBox();

  const start = alongBox(slider, 0.7);
  await drag(cdp, start, { x: start.x, y: start.y - 250 }, { steps: 15 });
  await page.waitForTimeout(300);
  assert.ok((await scrollTop(page)) > 100, `the page scrolled by ${await scrollTop(page)} px`);
  assert.equal(await audio.elapsed.textContent(), '00:00');
  assert.equal(await audio.slider.getAttribute('aria-valuenow'), '0');

  // Where the scroll left it.
  const track = await audio.slider.boundingBox();
  await drag(cdp, alongBox(track, 0.05), alongBox(track, 0.75));
  await until(async () => (await audio.elapsed.textContent()) === '00:07', 'the seek to 7 s');
  assert.equal(await audio.slider.getAttribute('aria-valuenow'), '7');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the browser’s back closes the error dialog, one dialog at a time, and leaves no entry behind', async () => {
  const { page, context, errors } = await openPhone({
    time: '2025-03-05T09:00:00',
    beforeLoad: async (p) => {
      await p.goto(AUDIO_BASE + 'before-the-app');
      await stubBrowserFacilities({ blockPopups: true })(p);
    },
  });
  const dialogText = page.getByText(GROUP_ERROR_TEXT, { exact: true });
  const historyLength = () => page.evaluate(() => history.length);
  await page.getByText('La lumière du monde', { exact: true }).waitFor();
  const lengthBefore = await historyLength();

  await page.getByTestId('action-whatsapp').tap();
  await dialogText.waitFor();
  await page.goBack();
  await dialogText.waitFor({ state: 'detached' });
  assert.equal(page.url(), APP_URL);
  await page.getByText('La lumière du monde', { exact: true }).waitFor();

  // Two failures, two dialogs: each back closes the top one.
  await page.getByTestId('action-whatsapp').tap();
  await dialogText.waitFor();
  await page.evaluate(() => document.querySelector('[data-testid="action-whatsapp"]').click());
  await until(async () => (await dialogText.count()) === 2, 'two dialogs');
  await page.goBack();
  await until(async () => (await dialogText.count()) === 1, 'one dialog left');
  await page.goBack();
  await dialogText.waitFor({ state: 'detached' });
  assert.equal(page.url(), APP_URL);

  // Closed by "Ok": the entry it added goes with it, so the next back leaves the app at once.
  await page.getByTestId('action-whatsapp').tap();
  await dialogText.waitFor();
  await page.getByRole('button', { name: 'Ok' }).tap();
  await dialogText.waitFor({ state: 'detached' });
  await until(async () => (await historyLength()) === lengthBefore || page.url() === APP_URL, 'history settled');
  await page.waitForTimeout(300);
  assert.equal(page.url(), APP_URL);
  await page.goBack();
  await until(async () => page.url() === AUDIO_BASE + 'before-the-app', 'back to the page before the app');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a share with no share sheet and no clipboard says the text could not be shared or copied', async (t) => {
  const refusingClipboard = (p) =>
    p.addInitScript(() =>
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) },
      }),
    );
  const cases = [
    { what: 'no clipboard (plain http)', stubs: [stubBrowserFacilities({ share: false, clipboard: false })] },
    { what: 'a refused clipboard', stubs: [stubBrowserFacilities({ share: false }), refusingClipboard] },
  ];
  for (const { what, stubs } of cases) {
    await t.test(what, async () => {
      const { page, context, errors } = await openPhone({
        time: '2025-03-05T09:00:00',
        beforeLoad: async (p) => {
          for (const stub of stubs) await stub(p);
        },
      });
      await page.getByText('La lumière du monde', { exact: true }).waitFor();
      await page.getByTestId('action-share').tap();
      const notice = page
        .locator('[aria-live="polite"]')
        .getByText('Impossible de partager ou de copier le texte', { exact: true });
      await notice.waitFor();
      assert.equal(await page.getByText('Texte copié', { exact: true }).count(), 0);
      await page.clock.runFor(3100);
      await notice.waitFor({ state: 'detached' });
      // The page goes on as before.
      await page.getByRole('gridcell', { name: 'mardi, 12 mars 2024' }).tap();
      await page.getByText('Le bon berger', { exact: true }).waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

test('a play tapped on a recording that failed to load loads it again, and says when it cannot', async () => {
  const recording = `${AUDIO_BASE}audio_5_3_25.MP3?raw=true`;
  const { page, context, errors, consoleLines } = await openPhone({
    time: '2025-03-05T09:00:00',
    beforeLoad: withAudioServer('fail'),
  });
  const requests = [];
  page.on('request', (request) => request.url() === recording && requests.push(request.url()));
  const audio = row(page);
  const notice = page.locator('[aria-live="polite"]').getByText('Enregistrement indisponible pour le moment');
  await page.getByText('La lumière du monde', { exact: true }).waitFor();
  await until(
    async () => consoleLines.some((line) => line.startsWith('Error loading audio source: ')),
    'the failed load',
  );
  // No retry of its own: nothing is asked again until the user taps.
  const asked = requests.length;
  await page.waitForTimeout(1000);
  assert.equal(requests.length, asked);
  assert.equal(await notice.count(), 0);

  // Still failing: asked again once, and said.
  await audio.play.tap();
  await notice.waitFor();
  assert.equal(requests.length, asked + 1);
  await audio.play.waitFor();
  await screenshot(page, 'phone-recording-unavailable');

  // The network is back: the next tap loads and plays it.
  await context.clearCookies();
  await audio.play.tap();
  await until(async () => seconds(await textOf(audio.elapsed)) >= 1, 'playback');
  await audio.pause.waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('at 200 % zoom of a phone no word breaks inside itself, the title at every text size, and the support numbers stay whole in their panel', async (t) => {
  for (const size of [100, 150, 200]) {
    await t.test(`text at ${size} %`, async () => {
      const { page, context, errors } = await openApp(browser, {
        time: '2025-03-06T09:00:00',
        contextOptions: { ...TOUCH_PHONE, viewport: { width: 180, height: 370 }, deviceScaleFactor: 4 },
        beforeLoad: (p) => p.addInitScript((size) => localStorage.setItem('text_size', size), String(size)),
      });
      const panel = page.getByTestId('missing-content-panel');
      await panel.waitFor();
      assert.deepEqual(await brokenWords(page.getByRole('heading', { name: 'Vadazozerozo VELM' })), []);
      // The panel's texts at the reader's own size; larger, its longest words may have to break.
      if (size === 100) assert.deepEqual(await brokenWords(panel), []);
      const card = await panel.boundingBox();
      for (const number of [SUPPORT_NUMBER_PLUS, SUPPORT_NUMBER_00]) {
        const link = panel.getByText(number, { exact: true });
        const box = await link.boundingBox();
        const [left, right] = [box.x, box.x + box.width].map(Math.round);
        assert.ok(
          left >= card.x && right <= card.x + card.width,
          `${number} runs from ${left} to ${right}, past the panel`,
        );
        assert.deepEqual(await brokenWords(link), []);
      }
      await screenshot(page, `phone-zoomed-200-text-${size}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

test('at 200 % zoom of a small phone the seek slider stays usable and the weekday names stay apart', async () => {
  const { page, context, errors } = await openApp(browser, {
    time: '2025-03-05T09:00:00',
    contextOptions: { ...TOUCH_PHONE, viewport: { width: 180, height: 370 }, deviceScaleFactor: 4 },
  });
  const audio = row(page);
  await audio.remaining.getByText('00:10').waitFor({ timeout: 15_000 });
  const slider = await audio.slider.boundingBox();
  const elapsed = await audio.elapsed.boundingBox();
  const remaining = await audio.remaining.boundingBox();
  assert.ok(slider.width >= 90, `the slider is ${slider.width} px wide`);
  // The times under the slider, the elapsed at the left, the remaining at the right.
  assert.ok(elapsed.y >= slider.y + slider.height - 1 && remaining.y >= slider.y + slider.height - 1);
  assert.ok(elapsed.x + elapsed.width < remaining.x);

  const names = await page.evaluate(() =>
    [...document.querySelector('[data-testid="weekday-names"]').children].map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      return { text: el.textContent, left: text.left, right: text.right, cut: el.scrollWidth > el.clientWidth };
    }),
  );
  assert.equal(names.length, 7, JSON.stringify(names));
  for (const [i, name] of names.entries()) {
    assert.equal(name.cut, false, `${name.text} is cut`);
    if (i > 0) assert.ok(name.left - names[i - 1].right >= 2, `${names[i - 1].text} and ${name.text} touch`);
  }
  await audio.slider.scrollIntoViewIfNeeded();
  await screenshot(page, 'phone-zoomed-200');
  assert.deepEqual(errors, []);
  await context.close();
});
