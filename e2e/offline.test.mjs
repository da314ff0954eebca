/**
 * The web app installed from the browser and used offline: Chromium's own installability
 * check (manifest, icons, a service worker controlling the page), the readings after one
 * visit with the server stopped, and a new build taken over through the update prompt.
 * Each test serves the builds of e2e/run.mjs from a site of its own, which it can stop or
 * deploy another build to.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { chromium } from 'playwright-core';

import { findChromium, launchBrowser, openApp, PHONE_VIEWPORT, screenshot } from './harness.mjs';
import { bundleOf, runningBundle, startSite, untilControlled } from './site.mjs';
import { freePort, serveAsHost } from './static_server.mjs';

const BUILD = process.env.E2E_DIST_DIR;
const NEXT_BUILD = process.env.E2E_NEXT_DIST_DIR;
const FRENCH_THEME_OF_MARCH_5 = 'La lumière du monde';
const INSTALL_ICON = /^\/icons\/icon(-maskable)?-512\.png$/;
const MONTH_TEXT = /^\/assets\/.*\/\d{2}(Ewe|Ang)?\.[0-9a-f]{32}\.json$/;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The paths of a build's month texts on its site. */
const monthTextsOf = (build) =>
  fs
    .readdirSync(build, { recursive: true })
    .map((file) => `/${file}`)
    .filter((file) => MONTH_TEXT.test(file));

/** Records the paths of the site's files the page asks for; `take` gives those asked since the last take. */
function siteRequests(page, siteUrl) {
  let paths = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === new URL(siteUrl).origin) paths.push(decodeURIComponent(url.pathname));
  });
  return {
    take() {
      const taken = paths;
      paths = [];
      return taken;
    },
  };
}

test('Chromium finds the web app installable: its manifest, its icons and a service worker controlling the page', async (t) => {
  const site = await startSite(BUILD);
  t.after(() => site.remove());
  // Chromium refuses to install from an incognito profile, which every new context is.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'velm-profile-'));
  t.after(() => fs.rmSync(profile, { recursive: true, force: true }));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: PHONE_VIEWPORT,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(site.url);
    assert.equal(await untilControlled(page), `${site.url}sw.js`);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'fr');

    const head = await page.evaluate(() => ({
      manifest: document.querySelector('link[rel="manifest"]')?.href,
      themeColour: document.querySelector('meta[name="theme-color"]')?.content,
      touchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.href,
    }));
    assert.equal(head.manifest, `${site.url}manifest.webmanifest`);
    const cdp = await context.newCDPSession(page);
    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    assert.equal(url, head.manifest);
    assert.deepEqual(errors, []);
    const manifest = JSON.parse(data);
    assert.deepEqual(
      {
        name: manifest.name,
        short_name: manifest.short_name,
        lang: manifest.lang,
        display: manifest.display,
        start_url: manifest.start_url,
        scope: manifest.scope,
        theme_color: manifest.theme_color,
        background_color: manifest.background_color,
      },
      {
        name: 'Vadazozerozo VELM',
        short_name: 'Vadazozerozo VELM',
        lang: 'fr',
        display: 'standalone',
        start_url: '/',
        scope: '/',
        theme_color: '#2196F3',
        background_color: '#FFFFFF',
      },
    );
    assert.equal(head.themeColour, manifest.theme_color);
    assert.deepEqual((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors, []);

    // Every icon loads at the size it is declared with.
    const icons = [...manifest.icons, { src: head.touchIcon, sizes: '180x180', purpose: 'apple-touch-icon' }];
    assert.deepEqual(
      icons.map((icon) => icon.purpose),
      ['any', 'any', 'maskable', 'apple-touch-icon'],
    );
    for (const icon of icons) {
      const size = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, new URL(icon.src, site.url).href);
      assert.equal(size, icon.sizes, icon.src);
    }
  } finally {
    await context.close();
  }
});

test('after one visit, the app opens with the server stopped and shows the day’s readings', async (t) => {
  const site = await startSite(BUILD);
  t.after(() => site.remove());
  const { page, errors, context } = await openApp(browser, {
    time: '2025-03-05T09:00:00',
    appUrl: site.url,
    serviceWorkers: 'allow',
  });
  try {
    await page.getByText(FRENCH_THEME_OF_MARCH_5, { exact: true }).waitFor();
    // Said once the worker holds every file: the month texts are in its cache by then.
    await page.getByTestId('toast').getByText('Prête hors ligne', { exact: true }).waitFor({ timeout: 30_000 });
    const cached = await page.evaluate(async () => {
      const paths = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
      }
      return paths;
    });
    assert.deepEqual(
      monthTextsOf(BUILD).filter((file) => !cached.includes(file)),
      [],
    );

    await site.stop();
    await assert.rejects(fetch(site.url), 'the server still answers');
    const unanswered = [];
    page.on('requestfailed', (request) => {
      // version.json is asked of the network first; with no copy kept yet, the update
      // look-up fails offline and offers nothing. The manifest's 512 px install icons are
      // the browser's own to fetch, when it offers to install the app: not kept offline.
      const { pathname } = new URL(request.url());
      if (request.url().startsWith(site.url) && pathname !== '/version.json' && !INSTALL_ICON.test(pathname))
        unanswered.push(request.url());
    });
    await page.reload();
    await page.clock.runFor(3500);
    await page.getByText(FRENCH_THEME_OF_MARCH_5, { exact: true }).waitFor();
    // Said once: the worker that serves this page had installed before it loaded.
    assert.equal(await page.getByText('Prête hors ligne').count(), 0);

    await page.getByRole('radio', { name: 'Anglais' }).click();
    const march = JSON.parse(fs.readFileSync('data/03Ang.json', 'utf8'));
    const march5 = march.find((entry) => entry.jour.startsWith('2024-03-05'));
    const area = page.getByTestId('reading-area');
    await area.getByText(march5.theme, { exact: true }).waitFor();
    assert.equal(await area.getByText(march5.passage, { exact: true }).count(), 1);
    await screenshot(page, 'offline-ang');
    // Every file of the site the page asked for, the month texts among them, came from the worker.
    assert.deepEqual(unanswered, []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a first visit fetches each file once: the page its bundle and the opening month, the worker the rest, from a host that caches', async (t) => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velm-host-'));
  fs.cpSync(BUILD, folder, { recursive: true });
  const answered = [];
  const server = await serveAsHost(folder, await freePort(), {
    onRequest: (urlPath, status) => answered.push({ urlPath, status }),
  });
  t.after(() => {
    server.closeAllConnections();
    server.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });
  const siteUrl = `http://127.0.0.1:${server.address().port}/`;
  const monthTexts = monthTextsOf(BUILD);
  assert.ok(monthTexts.length > 12, `the build holds its month texts beside the bundle: ${monthTexts.length}`);
  assert.ok(!fs.readFileSync(path.join(BUILD, bundleOf(BUILD)), 'utf8').includes('Je suis la lumière du monde'));
  const byPage = [];
  const { page, errors, context } = await openApp(browser, {
    time: '2025-03-05T09:00:00',
    appUrl: siteUrl,
    serviceWorkers: 'allow',
    beforeLoad: (page) =>
      page.on('request', (request) => {
        if (request.url().startsWith(siteUrl)) byPage.push(new URL(request.url()).pathname);
      }),
  });
  try {
    await page.getByText(FRENCH_THEME_OF_MARCH_5, { exact: true }).waitFor();
    await untilControlled(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The page read the opening month alone (French March); the worker precached every month.
    assert.deepEqual(
      byPage.filter((file) => MONTH_TEXT.test(file)),
      monthTexts.filter((file) => /\/03\.[0-9a-f]{32}\.json$/.test(file)),
    );
    const fetched = answered.filter(({ status }) => status === 200).map(({ urlPath }) => urlPath);
    const twice = fetched.filter((file, index) => fetched.indexOf(file) !== index);
    assert.deepEqual(twice, [], 'no file was fetched twice');
    for (const file of [bundleOf(BUILD), ...monthTexts]) assert.ok(fetched.includes(file), `${file} was fetched`);
    assert.deepEqual(
      fetched.filter((file) => INSTALL_ICON.test(file)),
      [],
      'the large install icons are left to the browser',
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a new build with a higher version is taken over through the update prompt, never mixed with the old one', async (t) => {
  const site = await startSite(BUILD);
  t.after(() => site.remove());
  const oldBundle = bundleOf(BUILD);
  const newBundle = bundleOf(NEXT_BUILD);
  assert.notEqual(oldBundle, newBundle);
  const { version: newVersion } = JSON.parse(fs.readFileSync(path.join(NEXT_BUILD, 'version.json'), 'utf8'));
  const { version: oldVersion } = JSON.parse(fs.readFileSync(path.join(BUILD, 'version.json'), 'utf8'));
  const newFiles = new Set(fs.readdirSync(NEXT_BUILD, { recursive: true }).map((file) => `/${file}`));
  let requests;
  const { page, errors, context } = await openApp(browser, {
    time: '2025-03-05T09:00:00',
    appUrl: site.url,
    serviceWorkers: 'allow',
    beforeLoad: (page) => {
      requests = siteRequests(page, site.url);
    },
  });
  try {
    await page.getByText(FRENCH_THEME_OF_MARCH_5, { exact: true }).waitFor();
    await untilControlled(page);
    assert.equal(await page.getByText('Update App?').count(), 0);

    site.deploy(NEXT_BUILD);
    requests.take();
    await page.reload();
    await page.clock.runFor(3500);
    // The page still runs the build its worker serves, while the prompt has seen the new one.
    await page.getByText('Update App?').waitFor();
    const offer = `Version ${newVersion} is now available-you have ${oldVersion}.`;
    assert.equal(await page.getByText(offer, { exact: false }).count(), 1);
    assert.equal(await runningBundle(page), oldBundle);
    assert.ok(!newFiles.has(oldBundle));
    assert.deepEqual(
      requests.take().filter((file) => file.startsWith('/_expo/')),
      [oldBundle],
    );

    await Promise.all([
      page.waitForEvent('load', { timeout: 30_000 }),
      page.getByRole('button', { name: 'UPDATE NOW' }).click(),
    ]);
    await page.clock.runFor(3500);
    await page.getByText(FRENCH_THEME_OF_MARCH_5, { exact: true }).waitFor();
    assert.equal(await runningBundle(page), newBundle);
    // Every file of the site the new page asked for is one of the new build's.
    const loaded = requests.take();
    assert.ok(loaded.includes(newBundle));
    assert.deepEqual(
      loaded.filter((file) => file !== '/' && !newFiles.has(file)),
      [],
    );
    // The new build is the published one: no prompt any more.
    await page.clock.runFor(2000);
    assert.equal(await page.getByText('Update App?').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('UPDATE NOW in one tab loads a second tab, still on the old build, again onto the new one', async (t) => {
  const site = await startSite(BUILD);
  t.after(() => site.remove());
  const oldBundle = bundleOf(BUILD);
  const newBundle = bundleOf(NEXT_BUILD);
  const { page, errors, context } = await openApp(browser, {
    time: '2025-03-05T09:00:00',
    appUrl: site.url,
    serviceWorkers: 'allow',
  });
  try {
    await page.getByText(FRENCH_THEME_OF_MARCH_5, { exact: true }).waitFor();
    await untilControlled(page);
    // The second tab opens while the old build is the site's, and is served by its worker.
    const second = await context.newPage();
    const secondErrors = [];
    second.on('pageerror', (error) => secondErrors.push(error));
    await second.goto(site.url);
    await second.clock.runFor(3500);
    await second.getByText(FRENCH_THEME_OF_MARCH_5, { exact: true }).waitFor();
    await untilControlled(second);

    site.deploy(NEXT_BUILD);
    await page.reload();
    await page.clock.runFor(3500);
    await page.getByText('Update App?').waitFor();
    assert.equal(await runningBundle(second), oldBundle);

    const secondLoaded = second.waitForEvent('load', { timeout: 30_000 }).then(
      () => true,
      () => false,
    );
    await Promise.all([
      page.waitForEvent('load', { timeout: 30_000 }),
      page.getByRole('button', { name: 'UPDATE NOW' }).click(),
    ]);
    assert.ok(await secondLoaded, 'the second tab was not loaded again when the new build took over');
    await second.clock.runFor(3500);
    await second.getByText(FRENCH_THEME_OF_MARCH_5, { exact: true }).waitFor();
    assert.equal(await runningBundle(second), newBundle);
    assert.equal(await runningBundle(page), newBundle);
    assert.deepEqual([...errors, ...secondErrors], []);
  } finally {
    await context.close();
  }
});
