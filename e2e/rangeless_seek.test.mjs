/**
 * The audio row on a store without ranges (e2e/store_hosts.mjs's RANGELESS_HOST, as
 * Python's http.server answers: every GET whole, no Accept-Ranges), where a browser can
 * move in a streamed recording only to its start: a seek there says so and playback goes
 * on where it was, and the same recording kept on the phone seeks.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { audioRow, timeSeconds as seconds } from './audio_row.mjs';
import { launchBrowser, openApp } from './harness.mjs';
import { eventually } from './recordings_page.mjs';
import { untilControlled } from './site.mjs';
import { RANGELESS_HOST } from './store_hosts.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Every text the elapsed time showed from now on. */
const recordElapsed = (page) =>
  page.evaluate(() => {
    window.__elapsed = [];
    const elapsed = document.querySelector('[data-testid="audio-elapsed"]');
    new MutationObserver(() => window.__elapsed.push(elapsed.textContent)).observe(elapsed, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });

const NOTICE = 'Cet enregistrement ne peut être avancé ou reculé qu’une fois gardé sur le téléphone';

test('a seek in a recording streamed from a store without ranges says so; kept on the phone, it seeks', async () => {
  const { page, context, consoleLines, errors } = await openApp(browser, {
    time: `20${RANGELESS_HOST}-03-05T09:00:00`,
    serviceWorkers: 'allow',
  });
  await untilControlled(page);
  // 5 March in French: the first audio element of that recording in the page (a later one
  // would be given what the browser already read of it).
  const audio = audioRow(page);
  await audio.remaining.getByText('00:10').waitFor({ timeout: 20_000 });
  await audio.play.click();
  await eventually(async () => seconds(await audio.elapsed.textContent()) >= 1, 'the recording playing');
  await recordElapsed(page);
  await audio.slider.focus();
  await page.keyboard.press('ArrowRight');
  await page.waitForTimeout(1500);
  const shown = (await page.evaluate(() => window.__elapsed)).map(seconds);
  // Playback goes on where it was: the time never showed the place asked for, nor went back.
  assert.ok(
    shown.every((value, index) => value < 5 && (index === 0 || value >= shown[index - 1])),
    `the elapsed time showed ${JSON.stringify(shown)}`,
  );
  assert.equal(await page.getByText(NOTICE, { exact: true }).count(), 1, 'the notice is shown');
  assert.equal(consoleLines.filter((line) => /^Audio: .* no ranges/.test(line)).length, 1, consoleLines.join('\n'));
  await audio.pause.click();

  // Kept on the phone, the same recording is served in ranges: it seeks.
  await page.getByRole('button', { name: 'Réglages' }).click();
  const row = page.getByTestId('settings-row-offline-recordings');
  await row.getByRole('button', { name: 'Télécharger les enregistrements de mars' }).click();
  await row.getByText('6 enregistrements sur le téléphone').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Fermer les réglages' }).click();
  await page.getByRole('radio', { name: 'Anglais' }).click();
  await page.getByRole('gridcell', { name: 'lundi, 4 mars 2024' }).click();
  await page.getByRole('img', { name: 'Enregistrement sur le téléphone' }).waitFor();
  await audio.remaining.getByText('00:10').waitFor({ timeout: 20_000 });
  await audio.play.click();
  await eventually(async () => seconds(await audio.elapsed.textContent()) >= 1, 'the kept recording playing');
  await audio.slider.focus();
  await page.keyboard.press('ArrowRight');
  await eventually(async () => seconds(await audio.elapsed.textContent()) >= 6, 'the seek in the kept recording');
  await audio.pause.click();
  assert.deepEqual(errors, []);
  await context.close();
});
