/**
 * UPDATE NOW in the installed web app on a touch phone, over a site that deploys the next
 * build: a notice says the update is under way for as long as the new build takes to
 * download, and the page then loads again onto it, on the day and language its reader
 * chose; when the network drops before the new build has installed, the page says it could
 * not and offers it again. Another tab taken over by the new build keeps its own choice.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp } from './harness.mjs';
import { bundleOf, runningBundle, startSite, untilControlled, workerFetchOf } from './site.mjs';
import { TOUCH_PHONE } from './touch.mjs';

const BUILD = process.env.E2E_DIST_DIR;
const NEXT_BUILD = process.env.E2E_NEXT_DIST_DIR;
const TIME = '2025-03-05T09:00:00';
const FRENCH_THEME_OF_MARCH_5 = 'La lumière du monde';
const MARCH_20 = 'mercredi, 20 mars 2024';
const { version: NEXT_VERSION } = JSON.parse(fs.readFileSync(path.join(NEXT_BUILD, 'version.json'), 'utf8'));

const englishMarch = JSON.parse(fs.readFileSync('data/03Ang.json', 'utf8'));
const ENGLISH_THEME_OF_MARCH_20 = englishMarch.find((entry) => entry.jour.startsWith('2024-03-20')).theme;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The app installed from its site: a page it controls, on 5 March in French. */
async function installedApp(t) {
  const site = await startSite(BUILD);
  t.after(() => site.remove());
  const opened = await openApp(browser, {
    time: TIME,
    appUrl: site.url,
    serviceWorkers: 'allow',
    contextOptions: TOUCH_PHONE,
  });
  t.after(() => opened.context.close());
  await opened.page.getByText(FRENCH_THEME_OF_MARCH_5, { exact: true }).waitFor();
  await untilControlled(opened.page);
  return { site, ...opened };
}

async function chooseEnglishOnMarch20(page) {
  await page.getByRole('radio', { name: /Anglais/ }).tap();
  await page.getByRole('gridcell', { name: MARCH_20 }).tap();
  await page.getByText(ENGLISH_THEME_OF_MARCH_20, { exact: true }).waitFor();
}

/** The page's choice as it shows it: the checked language and the selected days. */
const shownChoice = async (page) => ({
  langue: await page.getByRole('radio', { checked: true }).getAttribute('aria-label'),
  selected: await page
    .locator('[data-testid^="day-"][aria-selected="true"]')
    .evaluateAll((days) => days.map((day) => day.getAttribute('aria-label'))),
});
const ENGLISH_ON_MARCH_20 = { langue: 'Ang, Anglais', selected: [MARCH_20] };

/** Opens the app again after its splash screen. */
async function reopen(page) {
  await page.reload();
  await page.clock.runFor(3500);
}

/**
 * Deploys the next build and opens the app again: the browser installs the next build's
 * worker, whose request for the next bundle the site holds, and the prompt offers it.
 */
async function deployWithBundleHeld(site, page) {
  const held = site.hold(workerFetchOf(bundleOf(NEXT_BUILD)));
  site.deploy(NEXT_BUILD);
  await reopen(page);
  await page.getByRole('button', { name: 'UPDATE NOW' }).waitFor();
  await held.arrived;
  // A page that loads again loses this mark.
  await page.evaluate(() => (window.__pageBeforeUpdate = true));
  return held;
}

const samePage = (page) => page.evaluate(() => window.__pageBeforeUpdate === true);

/** The page loaded again onto the next build, on the choice it had, saying the update is done. */
async function assertOnNextBuild(page, choice) {
  await page.getByTestId('month-calendar').waitFor();
  assert.equal(await runningBundle(page), bundleOf(NEXT_BUILD));
  assert.deepEqual(await shownChoice(page), choice);
  await page.getByText(ENGLISH_THEME_OF_MARCH_20, { exact: true }).waitFor();
  assert.equal(await page.getByTestId('toast').textContent(), `Application mise à jour : version ${NEXT_VERSION}`);
}

test('UPDATE NOW with a new build slower than 20 s to download says it is under way, then opens the new build', async (t) => {
  const { site, page, errors } = await installedApp(t);
  await chooseEnglishOnMarch20(page);
  const held = await deployWithBundleHeld(site, page);

  await page.getByRole('button', { name: 'UPDATE NOW' }).tap();
  const progress = page.getByTestId('update-progress');
  await progress.waitFor();
  assert.match(await progress.textContent(), /^Mise à jour en cours…/);
  assert.match(await page.getByTestId('announcement').textContent(), /^Mise à jour en cours…/);

  await page.clock.runFor(25_000);
  assert.ok(await samePage(page), 'the page loaded again before the new build was there');
  assert.ok(await progress.isVisible());
  assert.equal(await runningBundle(page), bundleOf(BUILD));
  assert.equal(await page.getByRole('dialog', { name: 'Mise à jour impossible' }).count(), 0);

  await Promise.all([page.waitForEvent('load'), held.release()]);
  await page.clock.runFor(3500);
  await assertOnNextBuild(page, ENGLISH_ON_MARCH_20);
  assert.deepEqual(errors, []);
});

test('UPDATE NOW when the network drops before the new build has installed says it could not, and offers it again', async (t) => {
  const { site, page, errors } = await installedApp(t);
  await chooseEnglishOnMarch20(page);
  const held = await deployWithBundleHeld(site, page);
  await page.getByRole('button', { name: 'UPDATE NOW' }).tap();
  await page.getByTestId('update-progress').waitFor();

  site.disconnect();
  const failed = page.getByRole('dialog', { name: 'Mise à jour impossible' });
  await failed.waitFor();
  assert.equal(await page.getByTestId('update-progress').count(), 0);
  assert.match(
    await failed.evaluate((dialog) => document.getElementById(dialog.getAttribute('aria-describedby')).textContent),
    /^La nouvelle version n'a pas pu être téléchargée/,
  );
  assert.equal(await page.evaluate(() => document.activeElement.textContent), 'PLUS TARD');
  assert.ok(await samePage(page), 'the page loaded again');
  assert.equal(await runningBundle(page), bundleOf(BUILD));

  site.reconnect();
  held.release();
  await Promise.all([page.waitForEvent('load'), failed.getByRole('button', { name: 'RÉESSAYER' }).tap()]);
  await page.clock.runFor(3500);
  await assertOnNextBuild(page, ENGLISH_ON_MARCH_20);
  assert.deepEqual(errors, []);
});

test('UPDATE NOW in one tab loads another tab again onto the new build, on the day and language chosen there', async (t) => {
  const { site, page, context } = await installedApp(t);
  const reading = await context.newPage();
  await reading.goto(site.url);
  await reading.clock.runFor(3500);
  await chooseEnglishOnMarch20(reading);

  site.deploy(NEXT_BUILD);
  await reopen(page);
  await Promise.all([
    page.waitForEvent('load'),
    reading.waitForEvent('load'),
    page.getByRole('button', { name: 'UPDATE NOW' }).tap(),
  ]);
  await page.clock.runFor(3500);
  await reading.getByTestId('month-calendar').waitFor();
  assert.equal(await runningBundle(reading), bundleOf(NEXT_BUILD));
  assert.deepEqual(await shownChoice(reading), ENGLISH_ON_MARCH_20);
  await reading.getByText(ENGLISH_THEME_OF_MARCH_20, { exact: true }).waitFor();
  // The tab that asked for the update opens where it was, on 5 March in French.
  await page.getByText(FRENCH_THEME_OF_MARCH_5, { exact: true }).waitFor();
  assert.deepEqual(await shownChoice(page), { langue: 'Fr, Français', selected: [] });
});
