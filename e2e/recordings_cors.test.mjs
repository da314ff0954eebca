/**
 * The recordings row against stores whose CORS is missing (e2e/store_hosts.mjs, behind the
 * audio store): nginx whose 404s lack it, and a store without any. February of 2024 on the
 * calendar, each test with the phone year of its host.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { audioRow, timeSeconds as seconds } from './audio_row.mjs';
import { AUDIO_BASE, launchBrowser, screenshot } from './harness.mjs';
import {
  closeSettings,
  eventually,
  linesMatching,
  openOnHost,
  openSettings,
  untilRowSays,
} from './recordings_page.mjs';
import { NGINX_HOST, NO_CORS_HOST, storeRequests } from './store_hosts.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('nginx’s CORS line without `always`: its 404s are days without a recording, said once and not asked again', async () => {
  const { page, context, consoleLines, errors } = await openOnHost(browser, NGINX_HOST);
  const row = await openSettings(page);
  await untilRowSays(row, '6 enregistrements, 60 ko');
  await untilRowSays(row, '23 jours sans enregistrement pour le moment', 20_000);
  assert.equal(await row.getByText(/n’ont pas pu être demandés/).count(), 0);
  assert.equal(linesMatching(consoleLines, /^Recordings: .*without CORS.*`always`/).length, 1, consoleLines.join('\n'));
  const asked = (await storeRequests(AUDIO_BASE, NGINX_HOST)).length;

  await closeSettings(page);
  await openSettings(page);
  await untilRowSays(row, '23 jours sans enregistrement pour le moment');
  await page.waitForTimeout(1000);
  assert.equal((await storeRequests(AUDIO_BASE, NGINX_HOST)).length, asked, 'the days were asked about again');

  await row.getByRole('button', { name: 'Télécharger les enregistrements de février' }).click();
  await untilRowSays(row, '6 enregistrements sur le téléphone', 30_000);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a store without CORS: the row says a browser cannot download from it, offers nothing, and the day still streams', async () => {
  const { page, context, consoleLines, errors } = await openOnHost(browser, NO_CORS_HOST);
  const audio = audioRow(page);
  const row = await openSettings(page);
  await untilRowSays(row, 'Ce navigateur ne peut pas télécharger ces enregistrements', 20_000);
  assert.equal(await row.getByRole('button', { name: /^Télécharger/ }).count(), 0);
  assert.equal(linesMatching(consoleLines, /^Recordings: .*without CORS/).length, 1, consoleLines.join('\n'));
  await screenshot(page, 'recordings-store-without-cors');
  const asked = (await storeRequests(AUDIO_BASE, NO_CORS_HOST)).length;
  await closeSettings(page);
  await openSettings(page);
  await untilRowSays(row, 'Ce navigateur ne peut pas télécharger ces enregistrements');
  await page.waitForTimeout(1000);
  assert.equal((await storeRequests(AUDIO_BASE, NO_CORS_HOST)).length, asked, 'the days were asked about again');
  await closeSettings(page);

  // The audio element needs no CORS to stream.
  await audio.play.click();
  await eventually(async () => seconds(await audio.elapsed.textContent()) >= 1, 'the recording streaming');
  await audio.pause.click();
  assert.deepEqual(errors, []);
  await context.close();
});
