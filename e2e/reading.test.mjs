/**
 * The day's reading as the user reads it: the packaged English reading of the day shown
 * under its audio player, in the reading area's type sizes and margins, and another
 * day's reading after a tap on the calendar.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, screenshot } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The packaged English reading of a day of March 2024. */
function englishReading(day) {
  const entries = JSON.parse(fs.readFileSync('data/03Ang.json', 'utf8'));
  return entries.find((entry) => Number(entry.jour.slice(8, 10)) === day);
}

async function textsOf(area) {
  return area.locator('[dir="auto"]').evaluateAll((texts) =>
    texts.map((text) => {
      const style = getComputedStyle(text);
      const box = text.getBoundingClientRect();
      return {
        text: text.textContent,
        size: style.fontSize,
        weight: style.fontWeight,
        align: style.textAlign,
        top: box.top,
        left: box.left,
        right: box.right,
      };
    }),
  );
}

test('shows the English reading of the day under its audio player, then another day’s after a tap', async () => {
  const { page, errors, context } = await openApp(browser, { time: '2025-03-05T09:00:00' });
  await page.getByRole('radio', { name: 'Anglais' }).click();
  const march5 = englishReading(5);
  const area = page.getByTestId('reading-area');
  await area.getByText(march5.theme, { exact: true }).waitFor();

  const texts = await textsOf(area);
  const find = (value) => texts.find((t) => t.text === value);
  const theme = find(march5.theme);
  const passage = find(march5.passage);
  const contenu = find(march5.contenu);
  assert.deepEqual([theme.size, theme.weight, theme.align], ['20px', '700', 'justify']);
  assert.deepEqual([passage.size, passage.weight], ['18px', '700']);
  assert.deepEqual([contenu.size, contenu.weight, contenu.align], ['18px', '400', 'justify']);
  assert.ok(theme.top < passage.top && passage.top < contenu.top);
  // A long text takes the area's whole width: the page's width less 16 on each side.
  assert.deepEqual([contenu.left, contenu.right], [16, 384]);
  const player = await area.getByTestId('audio-player').boundingBox();
  assert.ok(player.y + player.height <= theme.top, 'the audio player is above the theme');
  await screenshot(page, 'reading-ang');

  await page.getByRole('gridcell', { name: 'mardi, 12 mars 2024' }).click();
  const march12 = englishReading(12);
  await area.getByText(march12.theme, { exact: true }).waitFor();
  assert.equal(await area.getByText(march5.theme, { exact: true }).count(), 0);
  assert.ok((await textsOf(area)).some((t) => t.text === march12.contenu));
  assert.deepEqual(errors, []);
  await context.close();
});

test('a malformed month file shows the missing-content panel and one console line, and the build holds it', async () => {
  // e2e/run.mjs packages a French June file cut short, in a folder not named data/.
  const { page, errors, context } = await openApp(browser, { time: '2025-03-05T09:00:00' });
  await page.getByTestId('reading-area').waitFor();
  for (const month of ['avril 2024', 'mai 2024', 'juin 2024']) {
    await page.getByRole('button', { name: 'Mois suivant' }).click();
    await page.getByTestId('calendar-title').getByText(month, { exact: true }).waitFor();
  }
  const failure = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('Erreur lors de la lecture du fichier : '),
  });
  await page.getByRole('gridcell', { name: 'lundi, 3 juin 2024' }).click();
  assert.match((await failure).text(), /^Erreur lors de la lecture du fichier : SyntaxError: /);
  await page.getByTestId('missing-content-panel').waitFor();
  assert.equal(await page.getByTestId('reading-area').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
