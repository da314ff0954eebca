/**
 * Recordings kept for listening without data, with the service worker on: February's
 * recordings downloaded from the browser tests' audio store (e2e/audio_server.mjs: six
 * days, the 3rd's answer cut short, none on the other days), a kept day played and sought
 * with the store out of reach, the cut day not kept and offered again, then all deleted.
 * And the playback speed, with the pitch kept, on every new recording.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { MONTH_STORE } from './audio_server.mjs';
import { AUDIO_BASE, launchBrowser, openApp, screenshot, withAudioServer } from './harness.mjs';
import { audioRow as rowOf, timeSeconds as seconds } from './audio_row.mjs';

// The page opens on 2 February 2024; a phone in 2025 names its recordings audio_<day>_2_25.MP3.
const FEBRUARY_2 = '2025-02-02T09:00:00';
const KEPT_DAYS = MONTH_STORE.days.filter((day) => day !== MONTH_STORE.cutDay);
const recordingUrl = (day) => `${AUDIO_BASE}audio_${day}_2_25.MP3?raw=true`;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function untilControlled(page) {
  await page.evaluate(async () => {
    if (navigator.serviceWorker.controller !== null) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
}

/** The URLs in the recordings cache, sorted. */
const keptUrls = (page) =>
  page.evaluate(async () => {
    const cache = await caches.open('velm-recordings');
    return (await cache.keys()).map((request) => request.url).sort();
  });

/** The texts the month's part of the row showed, each time it changed. */
function recordMonthTexts(page) {
  return page.evaluate(() => {
    window.__monthTexts = [];
    const part = document.querySelector('[data-testid="offline-recordings-month"]');
    const note = () => window.__monthTexts.push(part.innerText);
    new MutationObserver(note).observe(part, { subtree: true, childList: true, characterData: true });
  });
}

const audioRow = (page) => ({
  ...rowOf(page),
  kept: page.getByRole('img', { name: 'Enregistrement sur le téléphone' }),
});

/** Waits, in real time, for the predicate to hold: a loaded machine may take a while to load a recording. */
async function eventually(predicate, what, ms = 20_000) {
  const deadline = Date.now() + ms;
  while (!(await predicate())) {
    if (Date.now() > deadline) throw new Error(`${what} not met in time`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const loaded = (page) => page.getByTestId('audio-remaining').getByText('00:10').waitFor({ timeout: 20_000 });

const closeSettings = (page) => page.getByRole('button', { name: 'Fermer les réglages' }).click();

async function openSettings(page) {
  await page.getByRole('button', { name: 'Réglages' }).click();
  return page.getByTestId('settings-row-offline-recordings');
}

test('a month downloaded once plays and seeks offline; the cut day is offered again; "Supprimer" frees it all', async () => {
  const { page, context, errors } = await openApp(browser, { time: FEBRUARY_2, serviceWorkers: 'allow' });
  await untilControlled(page);
  await page.getByRole('radio', { name: 'Anglais' }).click();

  const row = await openSettings(page);
  // The store's sizes, asked without downloading a recording.
  await row.getByText(`${MONTH_STORE.days.length} enregistrements, 60 ko`).waitFor();
  assert.equal(await page.getByTestId('settings-value-wifi-only').textContent(), '');
  await page.getByText('Le navigateur ne peut pas savoir si la connexion est en Wi-Fi', { exact: false }).waitFor();

  await recordMonthTexts(page);
  await row.getByRole('button', { name: 'Télécharger les enregistrements de février' }).click();
  await row.getByText('5 enregistrements sur le téléphone').waitFor({ timeout: 30_000 });
  await row.getByText('23 jours sans enregistrement pour le moment').waitFor();
  await row.getByText('1 n’a pas pu être téléchargé').waitFor();
  await screenshot(page, 'recordings-downloaded');

  // The progress went up recording by recording, in kilobytes on the phone (what had come of
  // the cut day's answer leaves them when it is dropped).
  const progress = (await page.evaluate(() => window.__monthTexts))
    .map((text) => /(\d) sur 6, (\d+) ko/.exec(text))
    .filter((match) => match !== null)
    .map((match) => [Number(match[1]), Number(match[2])]);
  assert.ok(progress.length >= 3, JSON.stringify(progress));
  for (let i = 1; i < progress.length; i++) assert.ok(progress[i][0] >= progress[i - 1][0], JSON.stringify(progress));
  assert.deepEqual(progress.at(-1), [5, 50]);
  assert.ok(
    progress.some(([, kilobytes]) => kilobytes % 10 !== 0),
    `part of a recording is told: ${JSON.stringify(progress)}`,
  );

  // Only whole answers are kept: the cut day is not.
  assert.deepEqual(await keptUrls(page), KEPT_DAYS.map(recordingUrl).sort());
  assert.equal(await page.getByTestId('settings-value-offline-recordings').textContent(), '50 ko sur le téléphone');
  await closeSettings(page);

  // Out of reach: the page is offline and the store closes every connection of the audio element.
  await withAudioServer('down')(page);
  await context.setOffline(true);
  const audio = audioRow(page);
  // A day whose audio element is made offline: it can only be served from the cache.
  await page.getByRole('gridcell', { name: 'dimanche, 4 février 2024' }).click();
  await audio.kept.waitFor();
  await loaded(page);
  await audio.play.click();
  await audio.pause.waitFor();
  await eventually(async () => seconds(await audio.elapsed.textContent()) >= 2, 'the kept recording playing offline');
  await audio.slider.focus();
  await page.keyboard.press('ArrowRight');
  await eventually(async () => seconds(await audio.elapsed.textContent()) >= 7, 'the seek in the kept recording');
  await audio.pause.click();

  // The cut day: not on the phone, and offered again.
  await page.getByRole('gridcell', { name: 'samedi, 3 février 2024' }).click();
  await page.getByTestId('audio-player').waitFor();
  assert.equal(await audio.kept.count(), 0);
  await context.setOffline(false);
  await context.clearCookies();
  await openSettings(page);
  const download = row.getByRole('button', { name: 'Télécharger les enregistrements de février' });
  await download.waitFor();

  await row.getByRole('button', { name: 'Supprimer les enregistrements de février' }).click();
  await eventually(async () => (await keptUrls(page)).length === 0, 'the recordings deleted');
  assert.equal(await page.getByTestId('settings-value-offline-recordings').textContent(), 'Aucun sur le téléphone');
  await row.getByText(`${MONTH_STORE.days.length} enregistrements, 60 ko`).waitFor();
  await closeSettings(page);
  await page.getByRole('gridcell', { name: 'dimanche, 4 février 2024' }).click();
  await page.getByTestId('audio-player').waitFor();
  assert.equal(await audio.kept.count(), 0);
  assert.deepEqual(errors, []);
});

/** The label, or else the text, of what has the keyboard focus. */
const focusedName = (page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent);

test('the keyboard focus stays in the row when a download ends and after "Supprimer"', async () => {
  const { page, context, errors } = await openApp(browser, { time: FEBRUARY_2 });
  const row = await openSettings(page);
  const download = row.getByRole('button', { name: 'Télécharger les enregistrements de février' });
  await download.focus();
  await page.keyboard.press('Enter');
  await row.getByRole('button', { name: 'Annuler' }).waitFor();
  assert.equal(await focusedName(page), 'Annuler');
  await row.getByText('1 n’a pas pu être téléchargé').waitFor({ timeout: 30_000 });
  assert.equal(await focusedName(page), 'Télécharger les enregistrements de février');

  await page.keyboard.press('Tab');
  assert.equal(await focusedName(page), 'Supprimer les enregistrements de février');
  await page.keyboard.press('Enter');
  await eventually(async () => (await keptUrls(page)).length === 0, 'the recordings deleted');
  await row.getByRole('button', { name: 'Supprimer les enregistrements de février' }).waitFor({ state: 'detached' });
  assert.equal(await focusedName(page), 'Télécharger les enregistrements de février');
  assert.deepEqual(errors, []);
  await context.close();
});

test('two tabs download a month once: the second waits for the first, then fetches only what is still missing; each shows what the other kept', async () => {
  const { page: first, context, errors } = await openApp(browser, { time: FEBRUARY_2 });
  const downloads = [];
  context.on('request', (request) => {
    const name = /audio_(\d+)_2_25\.MP3/.exec(request.url())?.[1];
    if (name !== undefined && request.method() === 'GET' && request.headers().range === undefined)
      downloads.push(Number(name));
  });
  const second = await context.newPage();
  await second.goto(first.url());
  await second.clock.runFor(3500);
  const [firstRow, secondRow] = [await openSettings(first), await openSettings(second)];
  for (const row of [firstRow, secondRow])
    await row.getByText(`${MONTH_STORE.days.length} enregistrements, 60 ko`).waitFor();

  await firstRow.getByRole('button', { name: 'Télécharger les enregistrements de février' }).click();
  await secondRow.getByRole('button', { name: 'Télécharger les enregistrements de février' }).click();
  await secondRow.getByText('Téléchargement en cours dans un autre onglet').waitFor();
  await firstRow.getByText('5 enregistrements sur le téléphone').waitFor({ timeout: 30_000 });
  // What the first tab kept, the second shows.
  await eventually(
    async () =>
      (await second.getByTestId('settings-value-offline-recordings').textContent()) === '50 ko sur le téléphone',
    'the second tab showing what the first kept',
  );
  // Its turn come, the second tab asks again only for the day the first could not keep.
  await secondRow.getByText('1 n’a pas pu être téléchargé').waitFor({ timeout: 30_000 });
  await secondRow.getByText('5 enregistrements sur le téléphone').waitFor();
  for (const day of KEPT_DAYS)
    assert.equal(downloads.filter((asked) => asked === day).length, 1, `day ${day}: ${downloads}`);
  assert.deepEqual(errors, []);
  await context.close();
});

test('"Vitesse de lecture" plays every new recording at its speed with the pitch kept, times in the recording’s own', async () => {
  const { page, errors } = await openApp(browser, {
    time: FEBRUARY_2,
    // The audio elements the page makes, to read their speed.
    beforeLoad: (p) =>
      p.addInitScript(() => {
        const Made = window.Audio;
        window.__audioElements = [];
        window.Audio = function Audio(...args) {
          const element = new Made(...args);
          window.__audioElements.push(element);
          return element;
        };
      }),
  });
  await page.getByRole('radio', { name: 'Anglais' }).click();
  await page.getByRole('button', { name: 'Réglages' }).click();
  await page.getByRole('radio', { name: '1,5×' }).click();
  assert.equal(await page.getByTestId('settings-value-playback-speed').textContent(), '1,5×');
  await closeSettings(page);

  const audio = audioRow(page);
  await page.getByRole('gridcell', { name: 'jeudi, 1 février 2024' }).click();
  await loaded(page);
  await audio.play.click();
  await eventually(async () => seconds(await audio.elapsed.textContent()) >= 3, 'three seconds of the recording');
  const element = () =>
    page.evaluate(() => {
      const playing = window.__audioElements.filter((made) => made.src.includes('audio_1_2_25'));
      const last = playing.at(-1);
      return { rate: last.playbackRate, preservesPitch: last.preservesPitch, currentTime: last.currentTime };
    });
  const { rate, preservesPitch, currentTime } = await element();
  assert.deepEqual([rate, preservesPitch], [1.5, true]);
  // The elapsed time is the recording's: it reads the element's own clock, not the time spent.
  assert.equal(seconds(await audio.elapsed.textContent()), Math.floor(currentTime));
  await audio.pause.click();

  // A new recording, a new audio element: the same speed.
  await page.getByRole('gridcell', { name: 'vendredi, 2 février 2024' }).click();
  await loaded(page);
  const next = await page.evaluate(() => {
    const last = window.__audioElements.filter((made) => made.src.includes('audio_2_2_25')).at(-1);
    return [last.playbackRate, last.preservesPitch];
  });
  assert.deepEqual(next, [1.5, true]);
  assert.deepEqual(errors, []);
});
