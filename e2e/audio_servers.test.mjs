/**
 * The audio row against an audio store that misbehaves (e2e/audio_server.mjs): one that
 * never answers, one that trickles the recording, one that fails. Plays, pauses and
 * switches that come before a recording has loaded leave no audio element behind and no
 * error in the page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, liveAudioElements, openApp, withAudioServer } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Records every unhandled rejection by its reason, whether or not the page reports it as an error. */
const recordUnhandledRejections = (page) =>
  page.addInitScript(() => {
    window.__unhandled = [];
    window.addEventListener('unhandledrejection', (event) => window.__unhandled.push(String(event.reason)));
  });

async function openWithAudioServer(mode, time = '2025-03-05T09:00:00') {
  const opened = await openApp(browser, {
    time,
    beforeLoad: async (page) => {
      await withAudioServer(mode)(page);
      await recordUnhandledRejections(page);
    },
  });
  opened.unhandled = () => opened.page.evaluate(() => window.__unhandled);
  return opened;
}

async function centre(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('30 play-then-switch cycles against a store that never answers leave at most two audio elements', async () => {
  const { page, errors, unhandled, context } = await openWithAudioServer('hang');
  await page.getByText('La lumière du monde', { exact: true }).waitFor();
  const cdp = await context.newCDPSession(page);
  const ang = await centre(page.getByTestId('language-Ang'));
  const ewe = await centre(page.getByTestId('language-Ewe'));
  const play = page.getByRole('button', { name: 'Lecture', exact: true });
  for (let cycle = 0; cycle < 30; cycle++) {
    // Ang, a day, play at once, Ewe at once: each tap goes in as soon as the last is handled.
    await page.mouse.click(ang.x, ang.y);
    await play.waitFor();
    const day = await centre(page.getByTestId(`day-2024-03-${String(1 + (cycle % 28)).padStart(2, '0')}`));
    await page.mouse.click(day.x, day.y);
    const button = await centre(play);
    await page.mouse.click(button.x, button.y);
    await page.mouse.click(ewe.x, ewe.y);
    await page.waitForTimeout(300);
  }
  const live = await liveAudioElements(cdp);
  assert.ok(live <= 2, `${live} audio elements alive after 30 cycles`);
  assert.deepEqual(await unhandled(), []);
  assert.deepEqual(errors, []);
  await context.close();
});

for (const mode of ['hang', 'trickle', 'fail']) {
  test(`play, pause, play and a switch against a store that does "${mode}": no error in the page`, async () => {
    const { page, errors, unhandled, consoleLines, context } = await openWithAudioServer(mode);
    await page.getByText('La lumière du monde', { exact: true }).waitFor();
    const button = page.getByTestId('audio-play-pause');
    for (const wait of [1000, 300, 300]) {
      await button.click();
      await page.waitForTimeout(wait);
    }
    await page.getByTestId('language-Ewe').click();
    await page.getByTestId('missing-content-panel').waitFor();
    await page.waitForTimeout(300);
    assert.deepEqual(await unhandled(), []);
    assert.deepEqual(errors, []);
    // What did fail is a console line of the row's, never an error of the page.
    for (const line of consoleLines.filter((text) => text.startsWith('Error'))) {
      assert.match(line, /^Error (loading audio source|during play\/pause): /);
    }
    await context.close();
  });
}
