/**
 * Kept recordings against a hostile store (e2e/store_hosts.mjs's HOSTILE_HOST, behind the
 * audio store): day 1 an HTML page of the size its HEAD announces as audio, recordings
 * replaced or removed after they were kept, and a kept recording that cannot be played.
 * February of 2024 on the calendar, the phone in that host's year.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { audioRow, timeSeconds as seconds } from './audio_row.mjs';
import { AUDIO_BASE, launchBrowser, screenshot } from './harness.mjs';
import { eventually, keptSizes, linesMatching, openOnHost, openSettings, untilRowSays } from './recordings_page.mjs';
import { untilControlled } from './site.mjs';
import { HOSTILE_HOST, storeControl } from './store_hosts.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const recordingUrl = (day) => `${AUDIO_BASE}audio_${day}_2_${HOSTILE_HOST}.MP3?raw=true`;

test('an HTML page the size its HEAD announced as audio is not kept, and says why in one line', async () => {
  await storeControl(AUDIO_BASE, 'reset');
  const { page, context, consoleLines, errors } = await openOnHost(browser, HOSTILE_HOST);
  const row = await openSettings(page);
  await untilRowSays(row, '6 enregistrements, 60 ko');
  await row.getByRole('button', { name: 'Télécharger les enregistrements de février' }).click();
  await untilRowSays(row, '1 n’a pas pu être téléchargé', 30_000);
  await untilRowSays(row, '5 enregistrements sur le téléphone');
  assert.ok(!(recordingUrl(1) in (await keptSizes(page))));
  assert.deepEqual(
    linesMatching(consoleLines, /^Recordings: audio_1_2_44\.MP3/),
    ['Recordings: audio_1_2_44.MP3 refused: the store sends text/html, not a recording'],
    consoleLines.join('\n'),
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('kept recordings are asked again: one replaced is downloaded again at the next download, one removed is kept and said', async () => {
  await storeControl(AUDIO_BASE, 'reset');
  // The service worker on, as the app runs: it answers the kept recordings from the phone.
  const { page, context, errors } = await openOnHost(browser, HOSTILE_HOST, { serviceWorkers: 'allow' });
  await untilControlled(page);
  let row = await openSettings(page);
  await row.getByRole('button', { name: 'Télécharger les enregistrements de février' }).click();
  await untilRowSays(row, '5 enregistrements sur le téléphone', 30_000);
  const before = await keptSizes(page);
  assert.equal(before[recordingUrl(2)], 10_080);

  await storeControl(AUDIO_BASE, 'replace', 2);
  await storeControl(AUDIO_BASE, 'remove', 3);
  // The next opening of the app asks the store about its kept recordings again.
  await page.reload();
  await page.clock.runFor(3500);
  await page.getByRole('radio', { name: 'Anglais' }).click();
  row = await openSettings(page);
  await untilRowSays(row, '1 enregistrement a changé sur le serveur : il sera téléchargé à nouveau', 20_000);
  await untilRowSays(row, '1 enregistrement gardé n’est plus sur le serveur');
  await screenshot(page, 'recordings-store-changed');
  // Until then the kept one stays as it is.
  assert.equal((await keptSizes(page))[recordingUrl(2)], 10_080);

  await row.getByRole('button', { name: 'Télécharger les enregistrements de février' }).click();
  await eventually(
    async () => (await keptSizes(page))[recordingUrl(2)] === 48_274,
    'the replaced recording downloaded again',
  );
  await untilRowSays(row, '5 enregistrements sur le téléphone', 30_000);
  assert.equal(await row.getByText(/a changé sur le serveur/).count(), 0);
  // The removed one is still on the phone.
  assert.ok(recordingUrl(3) in (await keptSizes(page)));
  assert.deepEqual(errors, []);
  await context.close();
});

test('a kept recording that cannot be played is dropped from the phone and streamed at the next tap', async () => {
  await storeControl(AUDIO_BASE, 'reset');
  const { page, context, consoleLines, errors } = await openOnHost(browser, HOSTILE_HOST, { serviceWorkers: 'allow' });
  await untilControlled(page);
  // What an earlier version kept of a store that sent an HTML page for day 4.
  await page.evaluate(async (url) => {
    const cache = await caches.open('velm-recordings');
    const page = '<!DOCTYPE html><html><body>' + ' '.repeat(10_080 - 41) + '</body></html>';
    await cache.put(url, new Response(page, { headers: { 'Content-Type': 'audio/mpeg', 'Content-Length': '10080' } }));
  }, recordingUrl(4));
  await page.reload();
  await page.clock.runFor(3500);
  await page.getByRole('radio', { name: 'Anglais' }).click();
  const audio = audioRow(page);
  const kept = page.getByRole('img', { name: 'Enregistrement sur le téléphone' });

  await page.getByRole('gridcell', { name: 'dimanche, 4 février 2024' }).click();
  await kept.waitFor();
  await eventually(
    () => linesMatching(consoleLines, /^Recordings: audio_4_2_44\.MP3 /).length > 0,
    'the unplayable recording dropped',
  );
  assert.deepEqual(linesMatching(consoleLines, /^Recordings: audio_4_2_44\.MP3 /), [
    'Recordings: audio_4_2_44.MP3 on the phone cannot be played: it is deleted, and streamed at the next play',
  ]);
  await kept.waitFor({ state: 'detached' });
  assert.ok(!(recordingUrl(4) in (await keptSizes(page))));

  await audio.play.click();
  await eventually(async () => seconds(await audio.elapsed.textContent()) >= 1, 'the recording streamed');
  await audio.pause.click();
  assert.deepEqual(errors, []);
  await context.close();
});
