/**
 * What comes from outside the code: build settings, the published version file and the
 * month files. A link of a scheme its action does not need runs nothing, and a reading's
 * long unbroken runs (a URL, a long word, a line of dashes) stay on the screen.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, test } from 'node:test';

import {
  GROUP_ERROR_TEXT,
  GROUP_LINK,
  launchBrowser,
  openApp,
  PHONE_VIEWPORT,
  publishedVersion,
  screenshot,
} from './harness.mjs';

// Counts its runs, so a test can tell that it never ran.
const HOSTILE_LINK = 'javascript:window.__ran=(window.__ran||0)+1';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Serves the web build as a build made with EXPO_PUBLIC_GROUP_LINK=`link` would be: the
 * bundler inlines the setting's default where the variable is not set, so the bundle is
 * served with `link` in its place.
 */
function withGroupLinkSetting(link) {
  return (page) =>
    page.route('**/_expo/static/js/web/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      assert.ok(body.includes(`'${GROUP_LINK}'`), 'the bundle holds the default group link');
      await route.fulfill({ response, body: body.replace(`'${GROUP_LINK}'`, `'${link}'`) });
    });
}

test('a javascript: group link runs nothing and shows the group error dialog', async () => {
  const { page, errors, context } = await openApp(browser, {
    time: '2025-03-05T09:00:00',
    beforeLoad: withGroupLinkSetting(HOSTILE_LINK),
  });
  await page.getByText('La lumière du monde', { exact: true }).waitFor();
  await page.getByTestId('action-whatsapp').click();
  await page.getByText(GROUP_ERROR_TEXT, { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => window.__ran), undefined);
  assert.equal(await page.getByText('La lumière du monde', { exact: true }).count(), 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a javascript: store page in the version file runs nothing on UPDATE NOW', async () => {
  const { page, errors, consoleLines, context } = await openApp(browser, {
    time: '2025-03-05T09:00:00',
    beforeLoad: publishedVersion({ version: '9.0.0', storeUrl: HOSTILE_LINK }),
  });
  await page.getByText('Update App?').waitFor();
  const url = page.url();
  await page.getByRole('button', { name: 'UPDATE NOW' }).click();
  await page.getByText('Update App?').waitFor({ state: 'detached' });
  await page.clock.runFor(500);
  assert.equal(await page.evaluate(() => window.__ran), undefined);
  assert.equal(page.url(), url);
  assert.ok(consoleLines.includes(`Store page not opened: ${HOSTILE_LINK}`), consoleLines.join('\n'));
  assert.equal(await page.getByText('Erreur', { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a 300-character unbroken theme, a long URL and a line of dashes wrap within the screen', async () => {
  // test/fixtures/data/08.json: 15 August, French, made of long unbroken runs.
  const [reading] = JSON.parse(fs.readFileSync('test/fixtures/data/08.json', 'utf8'));
  assert.ok(reading.theme.length >= 300 && !/\s/.test(reading.theme));
  const { page, errors, context } = await openApp(browser, { time: '2025-08-15T09:00:00' });
  const area = page.getByTestId('reading-area');
  await area.getByText(reading.theme, { exact: true }).waitFor();
  await screenshot(page, 'reading-long-runs');

  // Every long unbroken run of each text, by the extent of its own glyphs.
  const runs = await area.locator('[dir="auto"]').evaluateAll((texts) =>
    texts.flatMap((text) => {
      const node = text.firstChild;
      if (node?.nodeType !== Node.TEXT_NODE) return [];
      return [...node.data.matchAll(/\S{30,}/g)].map((match) => {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const glyphs = range.getBoundingClientRect();
        return { run: match[0], left: glyphs.left, right: glyphs.right, lines: range.getClientRects().length };
      });
    }),
  );
  const expected = [reading.theme, reading.passage, ...reading.contenu.match(/\S{30,}/g)];
  assert.deepEqual(
    runs.map((run) => run.run),
    expected,
  );
  for (const run of runs) {
    const where = `${run.run.slice(0, 20)}…: ${run.left}–${run.right}, ${run.lines} lines`;
    assert.ok(run.left >= 16 && run.right <= PHONE_VIEWPORT.width - 16, where);
    assert.ok(run.lines > 1, where);
  }
  const pageWidth = await page.evaluate(() => document.documentElement.scrollWidth);
  assert.equal(pageWidth, PHONE_VIEWPORT.width);
  assert.deepEqual(errors, []);
  await context.close();
});
