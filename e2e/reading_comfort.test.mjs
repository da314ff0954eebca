/**
 * The reader's comfort settings in the browser: the sheet "Réglages" from the title bar by
 * touch and by keyboard and each way it closes, the text size at its largest on small
 * phones, the choices kept across a reload, the dark theme (the browser's own with
 * "Automatique") against WCAG AA's contrast, and "Clair" drawing the light page as it is.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { contrastViolations, describeViolations } from './axe.mjs';
import {
  launchBrowser,
  openApp,
  publishedVersion,
  screenshot,
  stubBrowserFacilities,
  until,
  untilStill,
} from './harness.mjs';
import { TOUCH_PHONE } from './touch.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const DARK = { colorScheme: 'dark' };
const LIGHT_PAGE = 'rgb(250, 250, 250)';
const DARK_PAGE = 'rgb(18, 18, 18)';

const sheet = (page) => page.getByRole('dialog', { name: 'Réglages' });
const settingsButton = (page) => page.getByRole('button', { name: 'Réglages', exact: true });

/** What has the keyboard focus: its role and name, or "body". */
const focused = (page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'body';
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} ${element.getAttribute('aria-label') ?? element.textContent}`;
  });

/** Presses a key and lets the page's timers run. */
async function press(page, key) {
  await page.keyboard.press(key);
  await page.clock.runFor(50);
}

/** Waits until the sheet has faded in (the dialog is named, its focus set) or out (gone from the page). */
async function sheetShown(page) {
  await sheet(page).waitFor();
  await page.clock.runFor(400);
}
const sheetGone = (page) => page.getByTestId('settings-sheet').waitFor({ state: 'detached' });

/** The page's background colour, from the reading page's own view. */
const pageBackground = (page) =>
  page.getByTestId('reading-page').evaluate((element) => getComputedStyle(element).backgroundColor);

const fontSize = (locator) => locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

/** Opens the sheet with a click, presses "Texte plus grand" or "plus petit" `times` times, and closes it. */
async function stepTextSize(page, label, times) {
  await settingsButton(page).click();
  await sheetShown(page);
  for (let i = 0; i < times; i++) await page.getByRole('button', { name: label }).click();
  await page.getByRole('button', { name: 'Fermer les réglages' }).click();
  await sheetGone(page);
}

async function chooseTheme(page, name) {
  await settingsButton(page).click();
  await sheetShown(page);
  await page.getByRole('radio', { name }).click();
  await page.getByRole('button', { name: 'Fermer les réglages' }).click();
  await sheetGone(page);
}

test('the settings open from the title bar by touch, named "Réglages" with the focus on their close button, and close by it, a tap outside, Escape and the browser’s back', async () => {
  const { page, errors, context } = await openApp(browser, {
    time: '2025-03-05T09:00:00',
    contextOptions: TOUCH_PHONE,
  });
  await page.getByTestId('reading-area').waitFor();
  const url = page.url();
  const historyLength = await page.evaluate(() => history.length);
  const closings = {
    'the close button': () => page.getByRole('button', { name: 'Fermer les réglages' }).tap(),
    // Above the sheet, which rises to nine tenths of the screen's height.
    'a tap outside': () => page.touchscreen.tap(200, 40),
    Escape: () => press(page, 'Escape'),
    'the browser’s back': () => page.goBack({ waitUntil: 'commit' }),
  };
  for (const [means, close] of Object.entries(closings)) {
    await settingsButton(page).tap();
    await sheetShown(page);
    await until(
      async () => (await focused(page)) === 'button Fermer les réglages',
      `the focus in the sheet (${means})`,
    );
    for (const label of ['Taille du texte', 'Thème', '100\u00A0%']) {
      assert.equal(await sheet(page).getByText(label, { exact: true }).count(), 1, `${label} in the sheet`);
    }
    for (const button of ['Texte plus petit', 'Texte plus grand']) {
      assert.equal(await sheet(page).getByRole('button', { name: button }).count(), 1, `${button} in the sheet`);
    }
    // The page behind is out of reach, the settings button with it.
    assert.ok(await page.getByTestId('settings-button').evaluate((button) => button.closest('[inert]') !== null));
    await close();
    await sheetGone(page);
    assert.equal(await settingsButton(page).count(), 1, `the page back after ${means}`);
    // The app stays where it was, and its history as it was: nothing for a later back to undo.
    assert.equal(page.url(), url);
    await until(async () => (await page.evaluate(() => history.state?.velmBackLayers)) === undefined, means);
  }
  assert.equal(await page.evaluate(() => history.length), historyLength + 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the settings open and work from the keyboard: Shift+Tab reaches their button, Enter opens, the keys change both settings, the focus comes back', async () => {
  const { page, errors, context } = await openApp(browser, { time: '2025-03-05T09:00:00' });
  await page.getByTestId('reading-area').waitFor();
  const contenu = page.getByText('Je suis la lumière du monde.', { exact: true });
  const before = await fontSize(contenu);

  // The button comes after the page's body, so that Tab meets the calendar first, as it always has.
  await press(page, 'Shift+Tab');
  assert.equal(await focused(page), 'button Réglages');
  await press(page, 'Enter');
  await sheetShown(page);
  await until(async () => (await focused(page)) === 'button Fermer les réglages', 'the focus on the close button');
  await press(page, 'Tab');
  await press(page, 'Tab');
  assert.equal(await focused(page), 'button Texte plus grand');
  await press(page, 'Enter');
  await press(page, ' ');
  assert.equal(await page.getByTestId('settings-value-text-size').textContent(), '130\u00A0%');
  // The press that reaches the largest step hands the focus to the other button.
  for (let i = 0; i < 3; i++) await press(page, 'Enter');
  assert.equal(await page.getByTestId('settings-value-text-size').textContent(), '200\u00A0%');
  assert.equal(await focused(page), 'button Texte plus petit');
  for (let i = 0; i < 3; i++) await press(page, 'Enter');
  assert.equal(await page.getByTestId('settings-value-text-size').textContent(), '130\u00A0%');
  await press(page, 'Tab');
  await press(page, 'Tab');
  assert.equal(await focused(page), 'radio Automatique');
  await press(page, 'ArrowDown');
  await press(page, 'ArrowDown');
  assert.equal(await focused(page), 'radio Sombre');
  assert.equal(await page.getByRole('radio', { name: 'Sombre' }).getAttribute('aria-checked'), 'true');
  assert.equal(await page.getByTestId('settings-value-theme').textContent(), 'Sombre');
  // Tab goes on through the other rows' controls and, past the last, the focus stays in the sheet.
  for (const control of ['radio 1×', 'button Télécharger les enregistrements de mars', 'button Fermer les réglages']) {
    await press(page, 'Tab');
    assert.equal(await focused(page), control);
  }

  await press(page, 'Escape');
  await sheetGone(page);
  await until(async () => (await focused(page)) === 'button Réglages', 'the focus back on the settings button');
  assert.equal(await pageBackground(page), DARK_PAGE);
  assert.ok(Math.abs((await fontSize(contenu)) - before * 1.3) < 0.01);
  assert.deepEqual(errors, []);
  await context.close();
});

/** Problems of the page's texts as laid out: a text cut short, outside the window's width, or over another. */
const layoutProblems = (page) =>
  page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const texts = [...document.querySelectorAll('#root *')].filter(
      (element) =>
        [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '') &&
        element.closest('[aria-live]') === null,
    );
    const problems = [];
    const boxes = texts.map((element) => ({
      text: element.textContent.slice(0, 30),
      box: element.getBoundingClientRect(),
    }));
    texts.forEach((element, index) => {
      const { text, box } = boxes[index];
      if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) {
        problems.push(`"${text}" is cut short`);
      }
      if (box.left < -0.5 || box.right > width + 0.5)
        problems.push(`"${text}" leaves the window (${box.left}–${box.right})`);
    });
    for (let a = 0; a < boxes.length; a++) {
      for (let b = a + 1; b < boxes.length; b++) {
        const [one, other] = [boxes[a].box, boxes[b].box];
        const across = Math.min(one.right, other.right) - Math.max(one.left, other.left);
        const down = Math.min(one.bottom, other.bottom) - Math.max(one.top, other.top);
        if (across > 1 && down > 1) problems.push(`"${boxes[a].text}" lies over "${boxes[b].text}"`);
      }
    }
    return problems;
  });

for (const viewport of [
  { width: 360, height: 740 },
  { width: 320, height: 568 },
]) {
  test(`"Texte plus grand" to the largest step makes the reading at least 1.9× as large, nothing cut or overlapping, at ${viewport.width}×${viewport.height}`, async () => {
    const { page, errors, context } = await openApp(browser, {
      time: '2025-03-05T09:00:00',
      contextOptions: { viewport },
    });
    await page.getByTestId('language-Ang').click();
    await page.getByTestId('reading-area').waitFor();
    const theme = page.getByTestId('reading-theme');
    const contenu = page.getByTestId('reading-area').locator('[dir]').last();
    const before = [await fontSize(theme), await fontSize(contenu)];
    assert.deepEqual(await layoutProblems(page), []);

    await settingsButton(page).click();
    await sheetShown(page);
    const larger = page.getByRole('button', { name: 'Texte plus grand' });
    while ((await larger.getAttribute('aria-disabled')) !== 'true') await larger.click();
    assert.equal(await page.getByTestId('settings-value-text-size').textContent(), '200\u00A0%');
    // The sheet at the largest size: its sample line and every control inside it.
    const sample = page.getByTestId('text-size-sample');
    assert.ok((await fontSize(sample)) >= 1.9 * 18);
    await page.getByRole('radio', { name: 'Sombre' }).scrollIntoViewIfNeeded();
    const card = await page.getByTestId('settings-sheet').boundingBox();
    for (const control of [sample, page.getByRole('radio', { name: 'Sombre' }), larger]) {
      const box = await control.boundingBox();
      assert.ok(box.x >= card.x && box.x + box.width <= card.x + card.width + 0.5, `${control} within the sheet`);
    }
    await screenshot(page, `settings-largest-${viewport.width}`);
    await page.keyboard.press('Escape');
    await sheetGone(page);

    const after = [await fontSize(theme), await fontSize(contenu)];
    assert.ok(after[0] >= 1.9 * before[0] && after[1] >= 1.9 * before[1], `from ${before} to ${after}`);
    assert.deepEqual(await layoutProblems(page), []);
    // The calendar, the language boxes and the player keep their sizes.
    assert.equal(await fontSize(page.getByTestId('calendar-title')), 17);
    assert.equal(await fontSize(page.getByTestId('language-Fr').locator('[dir]')), 20);
    await screenshot(page, `reading-largest-${viewport.width}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('the text size and the theme chosen survive a reload, in place from the first frame of the page', async () => {
  const { page, errors, context } = await openApp(browser, { time: '2025-03-05T09:00:00' });
  await page.getByTestId('reading-area').waitFor();
  await stepTextSize(page, 'Texte plus grand', 3);
  await chooseTheme(page, 'Sombre');
  assert.deepEqual(await page.evaluate(() => [localStorage.getItem('text_size'), localStorage.getItem('theme')]), [
    '150',
    '"dark"',
  ]);

  // The reading page's background as it is first put in the page.
  await page.addInitScript(() => {
    window.__firstBackground = null;
    new MutationObserver((_, observer) => {
      const view = document.querySelector('[data-testid="reading-page"]');
      if (view === null) return;
      window.__firstBackground = getComputedStyle(view).backgroundColor;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await page.clock.runFor(3500);
  await page.getByTestId('reading-area').waitFor();
  assert.equal(await page.evaluate(() => window.__firstBackground), DARK_PAGE);
  assert.equal(await fontSize(page.getByTestId('reading-theme')), 30);
  await settingsButton(page).click();
  await sheetShown(page);
  assert.equal(await page.getByTestId('settings-value-text-size').textContent(), '150\u00A0%');
  assert.equal(await page.getByRole('radio', { name: 'Sombre' }).getAttribute('aria-checked'), 'true');
  assert.deepEqual(errors, []);
  await context.close();
});

async function assertContrast(page, state) {
  const violations = await contrastViolations(page);
  console.log(
    `axe contrast, dark, ${state}: ${violations.map((v) => `${v.nodes.length} ${v.rule}`).join(', ') || 'none'}`,
  );
  assert.deepEqual(violations, [], `${state}:\n${describeViolations(violations)}`);
}

test('with the browser dark and "Automatique", the page is dark and every text meets WCAG AA’s contrast: the reading, today and the selected day, the panel, the notice, the dialogs and the settings', async () => {
  // On a day of 2024, so that today has its circle.
  const { page, errors, context } = await openApp(browser, {
    time: '2024-03-05T09:00:00',
    contextOptions: DARK,
    beforeLoad: async (page) => {
      await stubBrowserFacilities({ share: false, blockPopups: true })(page);
      await publishedVersion({ version: '1.0.0' })(page);
    },
  });
  await page.getByTestId('reading-area').waitFor();
  assert.equal(await pageBackground(page), DARK_PAGE);
  await page.getByTestId('day-2024-03-12').click();
  await page.getByText('Le bon berger', { exact: true }).waitFor();
  // The selected look fades in over a quarter of a second, as the calendar's looks do: the
  // contrast is that of the look the reader then reads, once the fade has ended.
  await untilStill(page);
  await assertContrast(page, 'reading, today and the selected day');

  // No share sheet: the text is copied and the notice says so.
  await page.getByTestId('action-share').click();
  await page.getByTestId('toast').waitFor();
  await assertContrast(page, 'the notice');

  await page.getByTestId('language-Ewe').click();
  await page.getByTestId('missing-content-panel').waitFor();
  await page.clock.runFor(400);
  await assertContrast(page, 'the Ewe panel');

  await page.getByTestId('action-whatsapp').click();
  await page.getByRole('dialog', { name: 'Erreur' }).waitFor();
  await page.clock.runFor(400);
  await assertContrast(page, 'the error dialog');
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await settingsButton(page).click();
  await sheetShown(page);
  await page.clock.runFor(400);
  await assertContrast(page, 'the settings');
  await screenshot(page, 'settings-dark');
  assert.deepEqual(errors, []);
  await context.close();
});

test('in the light theme the settings sheet’s texts, its text buttons among them, meet WCAG AA’s contrast, and the page keeps its colours', async () => {
  const { page, errors, context } = await openApp(browser, {
    time: '2025-03-05T09:00:00',
    contextOptions: TOUCH_PHONE,
  });
  await page.getByTestId('reading-area').waitFor();
  const pageStyles = await drawnStyles(page);
  await settingsButton(page).tap();
  await sheetShown(page);
  // Each row in view in its turn: axe weighs what is on screen.
  for (const row of await page.getByTestId(/^settings-row-/).all()) {
    await row.scrollIntoViewIfNeeded();
    const violations = await contrastViolations(page, '[data-testid="settings-sheet"]');
    assert.deepEqual(violations, [], describeViolations(violations));
  }
  await page.getByRole('button', { name: 'Fermer les réglages' }).tap();
  await sheetGone(page);
  assert.deepEqual(await drawnStyles(page), pageStyles);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the update prompt is dark and meets the contrast too', async () => {
  const { page, context } = await openApp(browser, {
    time: '2025-03-05T09:00:00',
    contextOptions: DARK,
    beforeLoad: publishedVersion({ version: '9.0.0', releaseNotes: 'Readings.' }),
  });
  await page.getByRole('dialog', { name: 'Update App?' }).waitFor();
  await page.clock.runFor(400);
  await assertContrast(page, 'the update prompt');
  await context.close();
});

/**
 * Switches the browser's colour scheme and, in the first frame the page shows in it, says
 * how many transitions run: a theme changing part by part leaves some in the other's colours.
 */
async function switchScheme(page, colorScheme, background) {
  await page.emulateMedia({ colorScheme });
  return page.getByTestId('reading-page').evaluate(async (view, background) => {
    while (getComputedStyle(view).backgroundColor !== background) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return document.getAnimations().length;
  }, background);
}

test('"Automatique" follows the browser’s setting while the page is open, in one step, with no text left in the other theme’s colours', async () => {
  // On a day of 2024, so that today has its circle beside the selected day's.
  const { page, errors, context } = await openApp(browser, { time: '2024-03-05T09:00:00' });
  await page.getByTestId('reading-area').waitFor();
  assert.equal(await pageBackground(page), LIGHT_PAGE);
  await page.getByTestId('day-2024-03-12').click();
  await page.getByText('Le bon berger', { exact: true }).waitFor();
  await untilStill(page);
  assert.equal(await switchScheme(page, 'dark', DARK_PAGE), 0, 'a fade runs as the theme changes');
  await assertContrast(page, 'switched to dark while open');
  assert.equal(await switchScheme(page, 'light', LIGHT_PAGE), 0, 'a fade runs as the theme changes back');
  assert.deepEqual(errors, []);
  await context.close();
});

/** Every element's colours and sizes in page order, the settings button aside. */
const drawnStyles = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#root *')]
      .filter((element) => element.closest('[data-testid="settings-button"]') === null)
      .map((element) => {
        const style = getComputedStyle(element);
        return [
          element.tagName,
          style.color,
          style.backgroundColor,
          style.borderTopColor,
          style.fontSize,
          style.fontWeight,
          style.lineHeight,
          style.width,
          style.height,
        ].join(' ');
      }),
  );

test('"Clair" draws today’s page in a dark browser, colour for colour and size for size, the settings button aside', async () => {
  const light = await openApp(browser, { time: '2025-03-05T09:00:00' });
  const dark = await openApp(browser, { time: '2025-03-05T09:00:00', contextOptions: DARK });
  await dark.page.getByTestId('reading-area').waitFor();
  assert.equal(await pageBackground(dark.page), DARK_PAGE);
  await chooseTheme(dark.page, 'Clair');
  // Left with the focus on the page's title, as a fresh page is.
  await dark.page.getByRole('heading', { name: 'Vadazozerozo VELM' }).focus();
  for (const { page } of [light, dark]) {
    await page.getByTestId('day-2024-03-12').click();
    await page.getByText('Le bon berger', { exact: true }).waitFor();
    await page.clock.runFor(1000);
    await untilStill(page);
    await page.getByRole('heading', { name: 'Vadazozerozo VELM' }).focus();
  }
  assert.equal(await pageBackground(dark.page), LIGHT_PAGE);
  const [expected, actual] = [await drawnStyles(light.page), await drawnStyles(dark.page)];
  assert.ok(expected.length > 100, `${expected.length} elements`);
  assert.deepEqual(actual, expected);
  await light.context.close();
  await dark.context.close();
});
