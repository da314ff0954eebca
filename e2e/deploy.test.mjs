/**
 * A service worker installing while the site is deployed to: the host answers a missing
 * file with index.html (status 200), so a file asked for after the deploy is either the
 * next build's or the rewrite's HTML. Whichever request is answered late, the worker keeps
 * one whole build or none, and the app opens afterwards, online and offline, on a phone.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp } from './harness.mjs';
import { bundleOf, runningBundle, startSite, untilControlled, workerFetchOf } from './site.mjs';
import { TOUCH_PHONE } from './touch.mjs';

const BUILD = process.env.E2E_DIST_DIR;
const NEXT_BUILD = process.env.E2E_NEXT_DIST_DIR;
const TIME = '2025-03-05T09:00:00';
const FRENCH_THEME_OF_MARCH_5 = 'La lumière du monde';
// Long enough for a page to start from the worker's cache on a busy machine, short enough
// that a page stuck on its launch screen fails the test quickly.
const READING_WAIT_MS = 15_000;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The state the registration's installing worker ends in ('none' once a failed first install cleared it). */
const installOutcome = (page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const worker = registration?.installing;
    if (worker) {
      await new Promise((resolve) =>
        worker.addEventListener('statechange', () => worker.state !== 'installing' && resolve()),
      );
      return worker.state;
    }
    const latest = registration?.waiting ?? registration?.active;
    return latest ? latest.state : 'none';
  });

/** Waits for the day's reading; a page stuck on its launch screen fails, naming its errors. */
async function untilReading(page, errors) {
  try {
    await page.getByText(FRENCH_THEME_OF_MARCH_5, { exact: true }).waitFor({ timeout: READING_WAIT_MS });
  } catch {
    const shown = (await page.locator('#launch-screen').count()) > 0 ? 'the launch screen' : 'no reading';
    throw new Error(`${shown} after ${READING_WAIT_MS} ms; page errors: ${errors.map(String).join('; ') || 'none'}`);
  }
}

/** Opens the app again in the page (after its splash screen) and waits for the day's reading. */
async function reopen(page, errors) {
  await page.reload();
  await page.clock.runFor(3500);
  await untilReading(page, errors);
}

const racesOfAFirstVisit = [
  ['the worker’s request for the old bundle is answered after the deploy removed it', workerFetchOf(bundleOf(BUILD))],
  ['the worker’s request for index.html is answered after the deploy', workerFetchOf('/index.html')],
];

for (const [race, lateRequest] of racesOfAFirstVisit) {
  test(`a first visit during a deploy, when ${race}: the app reads afterwards, online and offline`, async (t) => {
    const site = await startSite(BUILD);
    t.after(() => site.remove());
    const held = site.hold(lateRequest);
    const { page, errors, context } = await openApp(browser, {
      time: TIME,
      appUrl: site.url,
      serviceWorkers: 'allow',
      contextOptions: TOUCH_PHONE,
      skipSplash: false,
    });
    t.after(() => context.close());
    await held.arrived;
    site.deploy(NEXT_BUILD);
    held.release();
    const outcome = await installOutcome(page);
    t.diagnostic(`the first visit's worker: ${outcome}`);

    // The first page runs on, and its update prompt offers the build now on the site.
    await page.clock.runFor(3500);
    await page.getByText(FRENCH_THEME_OF_MARCH_5, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'UPDATE NOW' }).waitFor();
    await page.getByRole('button', { name: 'LATER' }).click();

    await reopen(page, errors);
    assert.equal(await runningBundle(page), bundleOf(NEXT_BUILD));
    await untilControlled(page);

    await site.stop();
    await reopen(page, errors);
    assert.equal(await runningBundle(page), bundleOf(NEXT_BUILD));
    assert.deepEqual(
      errors.map((error) => error.message),
      [],
    );
  });
}

test('an update whose install overlaps a deploy taking the site back: the installed build keeps serving', async (t) => {
  const site = await startSite(BUILD);
  t.after(() => site.remove());
  const { page, errors, context } = await openApp(browser, {
    time: TIME,
    appUrl: site.url,
    serviceWorkers: 'allow',
    contextOptions: TOUCH_PHONE,
  });
  t.after(() => context.close());
  await page.getByText(FRENCH_THEME_OF_MARCH_5, { exact: true }).waitFor();
  await untilControlled(page);

  // The next build is deployed; a visit has the browser install its worker, and the site
  // goes back to the first build before the worker has fetched the next bundle.
  const held = site.hold(workerFetchOf(bundleOf(NEXT_BUILD)));
  site.deploy(NEXT_BUILD);
  await reopen(page, errors);
  await held.arrived;
  site.deploy(BUILD);
  held.release();
  t.diagnostic(`the next build's worker: ${await installOutcome(page)}`);

  // A later visit, once no page of the app is open (when a waiting worker takes over).
  await page.close();
  const later = await context.newPage();
  later.on('pageerror', (error) => errors.push(error));
  await later.goto(site.url);
  await later.clock.runFor(3500);
  await untilReading(later, errors);
  assert.equal(await runningBundle(later), bundleOf(BUILD));

  await site.stop();
  await reopen(later, errors);
  assert.equal(await runningBundle(later), bundleOf(BUILD));
  assert.deepEqual(
    errors.map((error) => error.message),
    [],
  );
});
