/*
 * Runs the app in a real browser at a set date and checks its audio row: loading, playing,
 * seeking, the end, a language switch, the renders while playing and a day with no recording. The
 * tests share one browser, and each opens its own page through `openApp` and closes that context
 * when done. What changes with time is awaited with `waitForText`; once it has settled, the other
 * texts and counts are read once and compared.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { AUDIO_BASE, launchBrowser, openApp, screenshot } from './harness.mjs';
import { audioRow as row, timeSeconds as seconds } from './audio_row.mjs';

// e2e/fixtures/audio/audio_5_3_25.MP3: a spoken recording of 10.08 s. No file for 12 March.
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // The browser is still undefined if its launch failed, hence the optional call.
  await browser?.close();
});

/**
 * Polls every 50 ms until `predicate` accepts the text, and returns that text so that a caller can
 * compare later ones with it. It only calls `locator.textContent()`, so any object with that
 * method will do.
 */
async function waitForText(locator, predicate, timeout = 15_000) {
  const deadline = Date.now() + timeout;
  let last;
  while (Date.now() < deadline) {
    last = await locator.textContent();
    if (predicate(last)) return last;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`text never matched, last was ${JSON.stringify(last)}`);
}

test('plays the day’s recording from the remote store: play, pause, seek and the end', async () => {
  const requests = [];
  const { page, errors, consoleLines, context } = await openApp(browser, {
    time: '2025-03-05T09:00:00',
    // Listening starts before the page loads, since the recording is asked for during the load.
    beforeLoad: (p) => p.on('request', (request) => requests.push(request.url())),
  });
  const audio = row(page);
  await page.getByText('La lumière du monde', { exact: true }).waitFor();

  // Loaded: the total is known, nothing has played.
  await waitForText(audio.remaining, (text) => text === '00:10');
  assert.equal(await audio.elapsed.textContent(), '00:00');
  assert.equal(await audio.slider.getAttribute('aria-valuemax'), '10');
  assert.ok(requests.includes(`${AUDIO_BASE}audio_5_3_25.MP3?raw=true`), requests.join('\n'));
  assert.ok(consoleLines.includes('Reading from remote URL'), consoleLines.join('\n'));

  await audio.play.click();
  await audio.pause.waitFor();
  await waitForText(audio.elapsed, (text) => seconds(text) >= 2);
  // Both texts read in one task, so a tick cannot fall between them.
  const [elapsed, remaining] = await page.evaluate(() =>
    ['audio-elapsed', 'audio-remaining'].map((id) => document.querySelector(`[data-testid="${id}"]`).textContent),
  );
  // Each text drops its fraction of a second, so with a total of 10.08 s they add up to 10
  // just after a whole second and to 9 for the rest of it.
  assert.ok([9, 10].includes(seconds(elapsed) + seconds(remaining)), `${elapsed} and ${remaining}`);

  await audio.pause.click();
  // Play coming back shows that the pause has taken effect; a text read before that could still
  // change.
  await audio.play.waitFor();
  const pausedAt = await audio.elapsed.textContent();
  // Longer than a second, so a player still running would change the text at least once.
  await page.waitForTimeout(1200);
  assert.equal(await audio.elapsed.textContent(), pausedAt);

  // Drag the thumb from the start to three quarters of the track: 7.5 s, whole seconds 7.
  const box = await audio.slider.boundingBox();
  // Two pixels in from the left edge, so that the press lands on the slider.
  await page.mouse.move(box.x + 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 4 });
  await page.mouse.move(box.x + box.width * 0.75, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  await waitForText(audio.elapsed, (text) => text === '00:07');
  // The position is the whole second: 10.08 - 7 leaves 3.08 s, shown as 00:03, where 7.5 would
  // leave 2.58 s and show 00:02.
  assert.equal(await audio.remaining.textContent(), '00:03');
  assert.equal(await audio.slider.getAttribute('aria-valuenow'), '7');
  await screenshot(page, 'audio-after-seek');

  // Play on to the end: the button follows the player, the position rests on the total.
  await audio.play.click();
  // Pause has to appear first: without this wait, the next line could match the Play button from
  // before playback began. About 3 s are left to play, well within its 15 s.
  await audio.pause.waitFor();
  await audio.play.waitFor({ timeout: 15_000 });
  assert.equal(await audio.elapsed.textContent(), '00:10');
  assert.equal(await audio.remaining.textContent(), '00:00');
  // A second look, half a second on, catches a position that falls back to the start after the
  // end.
  await page.waitForTimeout(500);
  assert.equal(await audio.elapsed.textContent(), '00:10');

  assert.deepEqual(
    consoleLines.filter((line) => line.startsWith('Error')),
    [],
  );
  assert.ok(consoleLines.includes('Resumed') && consoleLines.includes('Paused'), consoleLines.join('\n'));
  assert.deepEqual(errors, []);
  await context.close();
});

test('a language switch keeps or ends playback with the row: "Fr" goes on, "Ewe" stops it', async () => {
  const { page, errors, context } = await openApp(browser, {
    time: '2025-03-05T09:00:00',
    // Counts the audio elements that are playing, whoever made them.
    beforeLoad: (p) =>
      p.addInitScript(() => {
        const made = [];
        const NativeAudio = window.Audio;
        // Called with `new`, a function that returns an object yields that object, so the page
        // gets a native element while `made` keeps a reference to it. The list outlives the row,
        // so an element still playing after its row has gone is counted.
        window.Audio = function (...args) {
          const element = new NativeAudio(...args);
          made.push(element);
          return element;
        };
        window.playingAudioCount = () => made.filter((element) => !element.paused).length;
      }),
  });
  const audio = row(page);
  const playingCount = () => page.evaluate(() => window.playingAudioCount());
  await waitForText(audio.remaining, (text) => text === '00:10');
  await audio.play.click();
  const before = await waitForText(audio.elapsed, (text) => seconds(text) >= 1);

  await page.getByText('Fr', { exact: true }).click();
  // A later second than `before` shows the position still moving after the switch; the counts
  // below show one Pause button and one playing element, not a second player over the first.
  await waitForText(audio.elapsed, (text) => seconds(text) > seconds(before));
  assert.equal(await audio.pause.count(), 1);
  assert.equal(await playingCount(), 1);

  await page.getByText('Ewe', { exact: true }).click();
  // `count()` does not wait, so the Ewe page has to be there before the row is counted.
  await page.getByText('Taflatsé', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('audio-player').count(), 0);
  assert.equal(await playingCount(), 0);

  await page.getByText('Fr', { exact: true }).click();
  await waitForText(audio.remaining, (text) => text === '00:10');
  // Time for playback to resume by mistake. After 800 ms a resumed player could still read 00:00,
  // so the button and the playing elements are checked too.
  await page.waitForTimeout(800);
  assert.equal(await audio.elapsed.textContent(), '00:00');
  assert.equal(await audio.play.count(), 1);
  assert.equal(await playingCount(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

// A minimal React DevTools hook and the log of which components render in each commit,
// inside the player row or outside it (the bench's diagnosis uses the same two scripts).
const RENDER_LOG_SCRIPTS = [
  path.join(import.meta.dirname, '..', 'bench', 'page', 'react_hook.js'),
  path.join(import.meta.dirname, '..', 'bench', 'diagnose', 'react_renders.js'),
];

test('while the recording plays, only the player row renders: the reading page around it does not', async () => {
  const { page, errors, context } = await openApp(browser, {
    time: '2025-03-05T09:00:00',
    beforeLoad: async (p) => {
      // React looks for the DevTools hook as it loads, so both scripts have to be set to run ahead
      // of the page's own.
      for (const script of RENDER_LOG_SCRIPTS) await p.addInitScript({ path: script });
    },
  });
  const audio = row(page);
  await waitForText(audio.remaining, (text) => text === '00:10');
  await audio.play.click();
  await waitForText(audio.elapsed, (text) => seconds(text) >= 1);
  // Recording starts once playback is under way, which leaves out the renders of the load and of
  // the click. It then covers about two seconds of ticks.
  await page.evaluate(() => window.__reactRenders.record());
  await waitForText(audio.elapsed, (text) => seconds(text) >= 3);
  const commits = await page.evaluate(() => window.__reactRenders.stop());

  // The position ticks render the row many times a second; none renders anything else.
  assert.ok(commits.filter((commit) => commit.inRow.length > 0).length >= 10, `${commits.length} commits`);
  // A commit that renders both the row and something else counts here as well. The minimum of 10
  // row commits above keeps an empty log from passing.
  const outside = commits.filter((commit) => commit.outside.length > 0);
  assert.equal(
    outside.length,
    0,
    `${outside.length} of ${commits.length} commits rendered components outside the player row`,
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('a day without a recording leaves the row usable and reports the cause', async () => {
  const { page, errors, consoleLines, context } = await openApp(browser, { time: '2025-03-12T09:00:00' });
  const audio = row(page);
  await page.getByText('Le bon berger', { exact: true }).waitFor();
  // `waitForText` polls the console lines here through an object with its own `textContent`. The
  // empty string stands for "not logged yet"; an undefined from `find` would pass the predicate at
  // once.
  await waitForText(
    { textContent: async () => consoleLines.find((line) => line.startsWith('Error loading audio source: ')) ?? '' },
    (line) => line !== '',
  );
  assert.equal(await audio.elapsed.textContent(), '00:00');
  assert.equal(await audio.remaining.textContent(), '00:00');

  await audio.play.click();
  await waitForText(
    { textContent: async () => consoleLines.find((line) => line.startsWith('Error during play/pause: ')) ?? '' },
    (line) => line !== '',
  );
  // The failed play leaves the button on Play.
  assert.equal(await audio.play.count(), 1);
  const box = await audio.slider.boundingBox();
  // With a total of zero, a click halfway along the track has nowhere to seek to, and the elapsed
  // time stays at 00:00.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  assert.equal(await audio.elapsed.textContent(), '00:00');
  await screenshot(page, 'audio-missing-recording');
  assert.deepEqual(errors, []);
  await context.close();
});
