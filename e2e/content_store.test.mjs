/**
 * Readings from the content store, with the service worker on: the store build of
 * e2e/run.mjs (its EXPO_PUBLIC_CONTENT_BASE is the local store of e2e/content_store.mjs)
 * served from a site of its own; readings published with content:publish. And the build
 * without a content store, which asks for no content at all.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startContentStore } from './content_store.mjs';
import { APP_URL, launchBrowser, openApp, screenshot } from './harness.mjs';
import { startSite, untilControlled } from './site.mjs';

const STORE_BUILD = process.env.E2E_STORE_DIST_DIR;
const PACKAGED_THEME = 'La lumière du monde';
const CORRECTED_THEME = 'La lumière du monde, corrigée';
const THEME_OF_2025 = 'Le sel de la terre';
const RECORDING = /\/audio_\d+_\d+_\d+\.MP3\?raw=true$/;

const day = (jour, theme, contenu = 'Texte.') => ({ jour, theme, passage: 'Jean 8:12-20', contenu });
const CORRECTED_MARCH = [
  day('2024-03-05', CORRECTED_THEME, 'Je suis la lumière du monde, corrigé.'),
  day('2024-03-12', 'Le bon berger'),
];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Waits, in real time, for the page's console to say what the check did (from its `from`th line on). */
async function untilLine(consoleLines, pattern, from = 0) {
  const found = () => consoleLines.slice(from).find((line) => pattern.test(line));
  for (let i = 0; i < 200 && !found(); i++) await new Promise((resolve) => setTimeout(resolve, 50));
  assert.ok(found(), `no console line ${pattern} in ${JSON.stringify(consoleLines.slice(from))}`);
}

/**
 * Past the splash screen, once start-up has read the readings held: the app's own splash
 * picture shows only then. (Playwright's clock would otherwise fire start-up's time limits
 * before the browser's storage has answered.)
 */
async function pastSplash(page) {
  await page.getByTestId('splash-picture').waitFor({ state: 'attached' });
  await page.clock.runFor(3500);
}

/** Opens the app on the store build at `time`, in a fresh profile unless a context is given. */
async function openStoreApp(site, time) {
  const opened = await openApp(browser, { time, appUrl: site.url, serviceWorkers: 'allow', skipSplash: false });
  await pastSplash(opened.page);
  return opened;
}

/** Opens the app again in the same page, as after closing it. */
async function openAgain(page) {
  await page.reload();
  await pastSplash(page);
}

/** Lets the first check start: it waits for idle time after the first reading is drawn. */
const letCheckStart = (page) => page.clock.runFor(2500);

test('a corrected reading published shows at the next opening, stays when the store’s copy is spoilt, and shows offline', async (t) => {
  const store = await startContentStore();
  t.after(() => store.remove());
  const site = await startSite(STORE_BUILD);
  t.after(() => site.remove());
  store.publish({ '03.json': CORRECTED_MARCH });

  // A store that does not answer yet holds nothing up: the first reading is the packaged one.
  const release = store.hold();
  const { page, context, consoleLines, errors } = await openStoreApp(site, '2024-03-05T09:00:00');
  t.after(() => context.close());
  await page.getByText(PACKAGED_THEME, { exact: true }).waitFor();
  await letCheckStart(page);
  await until(() => store.asked().includes('index.json'));
  release();
  await untilLine(consoleLines, /^Content update: 1 of 2024's files replaced: 03\.json$/);
  assert.deepEqual(store.asked(), ['index.json', '03.json']);
  // A reading on screen is never changed under the reader's eyes.
  assert.equal(await page.getByText(PACKAGED_THEME, { exact: true }).count(), 1);
  await untilControlled(page);

  await openAgain(page);
  await page.getByText(CORRECTED_THEME, { exact: true }).waitFor();
  await screenshot(page, 'content-store-corrected');

  // The store's March spoilt, its index unchanged: this opening's check asks for the index
  // alone, which is unchanged, and the good copy stays in use.
  store.spoil('03.json', (text) => text.replace('corrigée', 'corrigèe'));
  const before = store.requests.length;
  const linesBefore = consoleLines.length;
  await openAgain(page);
  await letCheckStart(page);
  await untilLine(consoleLines, /^Content update: the readings in use are the store's$/, linesBefore);
  await page.getByText(CORRECTED_THEME, { exact: true }).waitFor();
  assert.deepEqual(
    store.asked(before).filter((name) => name !== 'index.json'),
    [],
  );

  // A phone that has not downloaded it yet refuses the spoilt copy and keeps the packaged one.
  const fresh = await openStoreApp(site, '2024-03-05T09:00:00');
  t.after(() => fresh.context.close());
  await fresh.page.getByText(PACKAGED_THEME, { exact: true }).waitFor();
  await letCheckStart(fresh.page);
  await untilLine(
    fresh.consoleLines,
    /^Content update: 03\.json is refused: its SHA-256 is not the one the index gives; the copy in use stays$/,
  );
  await openAgain(fresh.page);
  await fresh.page.getByText(PACKAGED_THEME, { exact: true }).waitFor();

  // Offline: the worker serves the app, the downloaded copy its text.
  await site.stop();
  await store.remove();
  await openAgain(page);
  await page.getByText(CORRECTED_THEME, { exact: true }).waitFor();
  await page.getByText('Je suis la lumière du monde, corrigé.', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
});

test('a new year published: the app opened on 5 March 2025 shows "mars 2025", marks the 5th as today and reads the year’s text', async (t) => {
  const store = await startContentStore();
  t.after(() => store.remove());
  const site = await startSite(STORE_BUILD);
  t.after(() => site.remove());
  store.publish(
    {
      '03.json': [day('2025-03-05', THEME_OF_2025), day('2025-03-06', 'Le jour suivant')],
      '04.json': [day('2025-04-01', 'Avril 2025')],
    },
    2025,
  );

  const { page, context, consoleLines, errors } = await openStoreApp(site, '2025-03-05T09:00:00');
  t.after(() => context.close());
  // Until its files are all held, the year in use stays 2024, whole.
  await page.getByText(PACKAGED_THEME, { exact: true }).waitFor();
  await page.getByText('mars 2024', { exact: true }).waitFor();
  await letCheckStart(page);
  await untilLine(consoleLines, /^Content update: the readings of 2025 are held; they are used from the next start$/);
  assert.deepEqual(store.asked(), ['index.json', '03.json', '04.json']);
  await page.getByText('mars 2024', { exact: true }).waitFor();

  await openAgain(page);
  await page.getByText('mars 2025', { exact: true }).waitFor();
  await page.getByText(THEME_OF_2025, { exact: true }).waitFor();
  // 5 March 2025 is a Wednesday: named so, and marked as today.
  const today = page.getByRole('gridcell', { name: 'mercredi, 5 mars 2025', exact: true });
  assert.equal(await today.getAttribute('aria-current'), 'date');
  await screenshot(page, 'content-store-2025');
  assert.deepEqual(errors, []);
});

test('a build without a content store asks for no content at all', async (t) => {
  const asked = [];
  const { page, context } = await openApp(browser, {
    time: '2024-03-05T09:00:00',
    beforeLoad: (p) => p.on('request', (request) => asked.push(request.url())),
  });
  t.after(() => context.close());
  await page.getByText(PACKAGED_THEME, { exact: true }).waitFor();
  await letCheckStart(page);
  await page.clock.runFor(60_000);
  // The app's own site, and the day's recording from the audio store: nothing else.
  const elsewhere = asked.filter((url) => !url.startsWith(APP_URL) && !RECORDING.test(url));
  assert.deepEqual(elsewhere, []);
  assert.deepEqual(
    asked.filter((url) => url.endsWith('/index.json')),
    [],
  );
  const databases = await page.evaluate(async () => (await indexedDB.databases()).map((database) => database.name));
  assert.ok(!databases.includes('velm-content'), `the app opened ${databases}`);
});

/** Waits for the missing-content panel; fails naming the reading shown in its place. */
async function untilPanel(page) {
  const panel = page.getByTestId('missing-content-panel');
  const theme = page.getByTestId('reading-theme');
  await panel.or(theme).first().waitFor();
  // A reading shown first may still give way to the panel once the day's file is read.
  await page.waitForTimeout(300);
  if ((await panel.count()) === 0) assert.fail(`the reading "${await theme.textContent()}" is shown, not the panel`);
}

async function until(predicate) {
  for (let i = 0; i < 100 && !predicate(); i++) await new Promise((resolve) => setTimeout(resolve, 50));
  assert.ok(predicate(), 'not in time');
}

test('an index of the year 1900 (a spreadsheet’s date system) is refused: the app stays on its year and says why', async (t) => {
  const store = await startContentStore();
  t.after(() => store.remove());
  const site = await startSite(STORE_BUILD);
  t.after(() => site.remove());
  store.publish({ '03.json': CORRECTED_MARCH });
  // What content:publish wrote from days a 1900 date system made, the year aside.
  store.spoil('index.json', (text) => text.replace('"year": 2024', '"year": 1900'));

  const { page, context, consoleLines, errors } = await openStoreApp(site, '2026-03-05T09:00:00');
  t.after(() => context.close());
  await page.getByText('mars 2024', { exact: true }).waitFor();
  await letCheckStart(page);
  await untilLine(
    consoleLines,
    /^Content update: index\.json is refused: its year 1900 is neither the year in use \(2024\), the next one \(2025\) nor this year \(2026\); nothing changed$/,
  );
  await untilControlled(page);
  await openAgain(page);
  await page.getByText('mars 2024', { exact: true }).waitFor();
  await page.getByText(PACKAGED_THEME, { exact: true }).waitFor();
  assert.equal(await page.getByText('mars 1900', { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
});

test('a new year’s index without March or English: those show the missing-content panel, never 2024’s readings', async (t) => {
  const store = await startContentStore();
  t.after(() => store.remove());
  const site = await startSite(STORE_BUILD);
  t.after(() => site.remove());
  // French only, every month but March, which the build packages for 2024.
  const months = ['01', '02', '04', '05', '06', '07', '08', '09', '10', '11', '12'];
  store.publish(
    Object.fromEntries(months.map((month) => [`${month}.json`, [day(`2027-${month}-05`, `Le 5, ${month}`)]])),
    2027,
  );

  const { page, context, consoleLines, errors } = await openStoreApp(site, '2027-03-05T09:00:00');
  t.after(() => context.close());
  await page.getByText(PACKAGED_THEME, { exact: true }).waitFor();
  await letCheckStart(page);
  await untilLine(consoleLines, /^Content update: the readings of 2027 are held; they are used from the next start$/);
  await untilControlled(page);
  await openAgain(page);
  await page.getByText('mars 2027', { exact: true }).waitFor();
  await untilPanel(page);
  await page.getByRole('radio', { name: 'Anglais' }).click();
  await untilPanel(page);
  await page.getByRole('radio', { name: 'Français' }).click();
  await page.getByRole('button', { name: 'Mois suivant' }).click();
  await page.getByTestId('day-2027-04-05').click();
  await page.getByText('Le 5, 04', { exact: true }).waitFor();
  await screenshot(page, 'content-store-2027-french-only');
  assert.deepEqual(errors, []);
});

test('a content store without CORS: the check’s console line names the cause', async (t) => {
  const store = await startContentStore(undefined, { cors: false });
  t.after(() => store.remove());
  const site = await startSite(STORE_BUILD);
  t.after(() => site.remove());
  store.publish({ '03.json': CORRECTED_MARCH });

  const { page, context, consoleLines } = await openStoreApp(site, '2024-03-05T09:00:00');
  t.after(() => context.close());
  await letCheckStart(page);
  await untilLine(
    consoleLines,
    /^Content update: index\.json could not be read: the store answers without CORS \(no Access-Control-Allow-Origin header\), which a browser needs to read it; nothing changed$/,
  );
  await page.getByText(PACKAGED_THEME, { exact: true }).waitFor();
});
