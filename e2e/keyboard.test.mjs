/**
 * The reading page from the keyboard alone: the calendar's grid and chevrons, the language
 * group, the audio row and its slider, the action boxes, the support numbers and both
 * dialogs. Focus is checked after every step: it is on the control the step names, never
 * on the page's body.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  externalLinks,
  GROUP_ERROR_TEXT,
  GROUP_LINK,
  launchBrowser,
  openApp,
  publishedVersion,
  stubBrowserFacilities,
  SUPPORT_NUMBER_00,
  SUPPORT_NUMBER_PLUS,
  until,
} from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** What has the keyboard focus: its role and name as the page gives them, or "body". */
const focused = (page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'body';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    return `${role} ${element.getAttribute('aria-label') ?? element.textContent}`;
  });

/** Whether the focused control shows the browser's focus ring (nothing focused shows none). */
const focusRingShown = (page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return false;
    const style = getComputedStyle(element);
    return element.matches(':focus-visible') && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
  });

/** Presses a key; the focus must then be visible wherever it is. */
async function press(page, key) {
  await page.keyboard.press(key);
  await page.clock.runFor(50);
  assert.ok(await focusRingShown(page), `after ${key}, no focus ring on ${await focused(page)}`);
}

/** Presses Tab until the focus is on `target` (as `focused` gives it); the number of presses. */
async function tabTo(page, target, { limit = 30, key = 'Tab' } = {}) {
  for (let presses = 1; presses <= limit; presses++) {
    await press(page, key);
    if ((await focused(page)) === target) return presses;
  }
  throw new Error(`${target} not reached in ${limit} presses; focus on ${await focused(page)}`);
}

const title = (page) => page.getByTestId('calendar-title').textContent();
const announced = (page) => page.getByTestId('toast-region').textContent();

test('the days are one tab stop, moved by day, week, week ends and month; Enter and Space select', async () => {
  const { page, errors, context } = await openApp(browser, { time: '2025-03-05T09:00:00' });
  await page.getByTestId('month-calendar').waitFor();
  // The chevrons, then the grid's one stop: the day the page opened on.
  assert.equal(await tabTo(page, 'gridcell mardi, 5 mars 2024'), 3);
  assert.equal(await page.locator('[role="gridcell"][tabindex="0"]').count(), 1);

  for (const [key, expected] of [
    ['ArrowRight', 'mercredi, 6 mars 2024'],
    ['ArrowDown', 'mercredi, 13 mars 2024'],
    ['Home', 'dimanche, 10 mars 2024'],
    ['End', 'samedi, 16 mars 2024'],
    ['ArrowLeft', 'vendredi, 15 mars 2024'],
    ['ArrowUp', 'vendredi, 8 mars 2024'],
  ]) {
    await press(page, key);
    assert.equal(await focused(page), `gridcell ${expected}`, key);
  }
  // Page Down: the same day of the next month, which comes into view and is announced.
  await press(page, 'PageDown');
  assert.equal(await focused(page), 'gridcell lundi, 8 avril 2024');
  assert.equal(await title(page), 'avril 2024');
  assert.equal(await announced(page), 'avril 2024');
  // A week up from early April is in March: March comes back into view.
  await press(page, 'ArrowUp');
  assert.equal(await focused(page), 'gridcell lundi, 1 avril 2024');
  await press(page, 'ArrowUp');
  assert.equal(await focused(page), 'gridcell lundi, 25 mars 2024');
  assert.equal(await title(page), 'mars 2024');
  assert.equal(await page.locator('[role="gridcell"][tabindex="0"]').count(), 1);

  await press(page, 'Enter');
  await page.getByRole('gridcell', { name: 'lundi, 25 mars 2024', selected: true }).waitFor();
  await press(page, 'ArrowRight');
  await press(page, ' ');
  await page.getByRole('gridcell', { name: 'mardi, 26 mars 2024', selected: true }).waitFor();
  assert.equal(await focused(page), 'gridcell mardi, 26 mars 2024');

  // Tab leaves the grid for the language group, and Shift+Tab comes back to the selected day.
  assert.equal(await tabTo(page, 'radio Fr, Français'), 1);
  assert.equal(await tabTo(page, 'gridcell mardi, 26 mars 2024', { key: 'Shift+Tab' }), 1);
  assert.deepEqual(errors, []);
  await context.close();
});

/** How many keyup listeners the document holds (CDP DOMDebugger.getEventListeners). */
async function documentKeyUpListeners(page) {
  const cdp = await page.context().newCDPSession(page);
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'document' });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
  await cdp.detach();
  return listeners.filter((listener) => listener.type === 'keyup').length;
}

test('a key held on a day while the focus moves on leaves no listener behind and taps nothing', async () => {
  const { page, errors, context } = await openApp(browser, { time: '2025-03-05T09:00:00' });
  await page.getByTestId('month-calendar').waitFor();
  await tabTo(page, 'gridcell mardi, 5 mars 2024');
  const before = await documentKeyUpListeners(page);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.down('Enter');
  assert.equal(await documentKeyUpListeners(page), before + 1);
  await page.keyboard.down('Tab');
  assert.equal(await documentKeyUpListeners(page), before);
  await page.keyboard.up('Enter');
  await page.keyboard.up('Tab');
  await page.clock.runFor(50);
  assert.equal(await page.getByRole('gridcell', { name: 'mercredi, 6 mars 2024', selected: true }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the keys stop at the ends of 2024, and a chevron that turns disabled hands the focus to the other', async () => {
  const { page, context } = await openApp(browser, { time: '2025-01-03T09:00:00' });
  await page.getByTestId('month-calendar').waitFor();
  await tabTo(page, 'gridcell mercredi, 3 janvier 2024');
  await press(page, 'Home');
  assert.equal(await focused(page), 'gridcell lundi, 1 janvier 2024');
  for (const key of ['ArrowLeft', 'ArrowUp', 'PageUp', 'Home']) {
    await press(page, key);
    assert.equal(await focused(page), 'gridcell lundi, 1 janvier 2024', key);
  }
  assert.equal(await title(page), 'janvier 2024');

  await tabTo(page, 'button Mois suivant', { key: 'Shift+Tab' });
  await press(page, 'Enter');
  assert.equal(await title(page), 'février 2024');
  await press(page, 'Shift+Tab');
  assert.equal(await focused(page), 'button Mois précédent');
  await press(page, 'Enter');
  await page.clock.runFor(400);
  assert.equal(await title(page), 'janvier 2024');
  assert.equal(await page.getByRole('button', { name: 'Mois précédent' }).getAttribute('aria-disabled'), 'true');
  assert.equal(await focused(page), 'button Mois suivant');
  await context.close();
});

test('the language group is one tab stop whose arrows choose the next language', async () => {
  const { page, context } = await openApp(browser, { time: '2025-03-05T09:00:00' });
  await page.getByTestId('reading-area').waitFor();
  await tabTo(page, 'radio Fr, Français');
  assert.equal(await page.getByRole('radiogroup', { name: 'Langue de lecture' }).count(), 1);

  await press(page, 'ArrowRight');
  assert.equal(await focused(page), 'radio Ewe');
  assert.equal(await page.getByRole('radio', { name: 'Ewe' }).getAttribute('aria-checked'), 'true');
  await page.getByText('Taflatsé', { exact: true }).waitFor();
  await press(page, 'ArrowRight');
  assert.equal(await focused(page), 'radio Ang, Anglais');
  await page.getByTestId('reading-area').waitFor();
  // The new reading's theme is announced, in its own language.
  const theme = await page.getByTestId('reading-theme').textContent();
  await until(async () => (await announced(page)).startsWith(theme), 'the English theme announced');
  assert.equal(await page.getByTestId('announcement').getAttribute('lang'), 'en');
  await press(page, 'ArrowRight');
  assert.equal(await focused(page), 'radio Fr, Français');
  assert.equal(await page.locator('[role="radio"][tabindex="0"]').count(), 1);
  await context.close();
});

test('play, seek with the slider’s keys, pause, share and open the group from the keyboard', async () => {
  const { page, errors, context } = await openApp(browser, {
    time: '2025-03-05T09:00:00',
    beforeLoad: stubBrowserFacilities(),
  });
  const slider = page.getByRole('slider', { name: 'Position de lecture' });
  await page.getByText('La lumière du monde', { exact: true }).waitFor();
  await until(async () => (await slider.getAttribute('aria-valuemax')) === '10', 'the recording loaded');
  assert.equal(await slider.getAttribute('aria-valuetext'), '0 min 00 s sur 0 min 10 s');

  await tabTo(page, 'button Lecture');
  await press(page, 'Enter');
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  assert.equal(await focused(page), 'button Pause');
  await press(page, 'Enter');
  await page.getByRole('button', { name: 'Lecture', exact: true }).waitFor();

  await press(page, 'Tab');
  assert.equal(await focused(page), 'slider Position de lecture');
  const valueAfter = async (key) => {
    const before = await slider.getAttribute('aria-valuenow');
    await press(page, key);
    await until(async () => (await slider.getAttribute('aria-valuenow')) !== before, `${key} moves the slider`);
    return Number(await slider.getAttribute('aria-valuenow'));
  };
  await press(page, 'Home');
  await until(async () => (await slider.getAttribute('aria-valuenow')) === '0', 'Home');
  assert.equal(await valueAfter('ArrowRight'), 5);
  assert.equal(await slider.getAttribute('aria-valuetext'), '0 min 05 s sur 0 min 10 s');
  assert.equal(await page.getByTestId('audio-elapsed').textContent(), '00:05');
  assert.equal(await valueAfter('ArrowLeft'), 0);
  assert.equal(await valueAfter('End'), 10);
  assert.equal(await valueAfter('PageDown'), 0);
  assert.equal(await valueAfter('PageUp'), 10);
  // At the end the keys change nothing and do not scroll the page.
  await press(page, 'ArrowRight');
  assert.equal(await slider.getAttribute('aria-valuenow'), '10');
  assert.equal(await focused(page), 'slider Position de lecture');

  await tabTo(page, 'button Rejoindre le groupe WhatsApp');
  await press(page, 'Enter');
  await until(async () => (await page.evaluate(() => window.__opened.length)) === 1, 'the group link opened');
  assert.deepEqual(await page.evaluate(() => window.__opened), [{ url: GROUP_LINK, target: '_blank' }]);
  await press(page, 'Tab');
  assert.equal(await focused(page), 'button Partager la lecture');
  await press(page, ' ');
  await until(async () => (await page.evaluate(() => window.__shared.length)) === 1, 'the reading shared');
  assert.match(await page.evaluate(() => window.__shared[0].text), /^Lecture du mardi 5 mars 2024\n/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the support numbers are links with their addresses, opened with Enter or Space through the app', async () => {
  const { page, errors, context } = await openApp(browser, {
    time: '2025-03-06T09:00:00',
    beforeLoad: stubBrowserFacilities(),
  });
  const links = externalLinks(page);
  await page.getByTestId('missing-content-panel').waitFor();
  const chat = page.getByRole('link', { name: `Écrire sur WhatsApp au ${SUPPORT_NUMBER_PLUS}` });
  const call = page.getByRole('link', { name: `Appeler le ${SUPPORT_NUMBER_00}` });
  assert.equal(await chat.getAttribute('href'), `https://wa.me/${SUPPORT_NUMBER_PLUS.slice(1)}`);
  assert.equal(await call.getAttribute('href'), `tel:${SUPPORT_NUMBER_00}`);

  const url = page.url();
  await tabTo(page, `link Écrire sur WhatsApp au ${SUPPORT_NUMBER_PLUS}`);
  await press(page, 'Enter');
  await press(page, ' ');
  await until(async () => (await page.evaluate(() => window.__opened.length)) === 2, 'the chat opened twice');
  await press(page, 'Tab');
  assert.equal(await focused(page), `link Appeler le ${SUPPORT_NUMBER_00}`);
  await press(page, ' ');
  await until(async () => links.length === 1, 'the call link handed to the browser');
  assert.deepEqual(links, [`tel:${SUPPORT_NUMBER_00}`]);
  // The app opened them (through its link rules): the page itself stayed where it was.
  assert.equal(page.url(), url);
  assert.equal(await focused(page), `link Appeler le ${SUPPORT_NUMBER_00}`);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the error dialog takes the focus on "Ok", keeps it, hides the page, and gives it back on close', async () => {
  const { page, context } = await openApp(browser, {
    time: '2025-03-05T09:00:00',
    beforeLoad: stubBrowserFacilities({ blockPopups: true }),
  });
  await page.getByTestId('reading-area').waitFor();
  await tabTo(page, 'button Rejoindre le groupe WhatsApp');
  await press(page, 'Enter');
  const dialog = page.getByRole('dialog', { name: 'Erreur' });
  await dialog.waitFor();
  assert.equal(
    await dialog.evaluate((element) => document.getElementById(element.getAttribute('aria-describedby')).textContent),
    GROUP_ERROR_TEXT,
  );
  assert.equal(await focused(page), 'button Ok');
  // The page behind is out of reach: the keyboard stays in the dialog.
  assert.equal(await page.locator('[inert][aria-hidden="true"]').count(), 2);
  await press(page, 'Tab');
  await press(page, 'Tab');
  assert.equal(await focused(page), 'button Ok');

  await press(page, 'Enter');
  await dialog.waitFor({ state: 'detached' });
  await until(async () => (await focused(page)) === 'button Rejoindre le groupe WhatsApp', 'the focus back');
  assert.equal(await page.locator('[inert]').count(), 0);
  await context.close();
});

test('the update prompt opens on LATER, is named and described, and LATER leaves the focus on the page', async () => {
  const { page, context } = await openApp(browser, {
    time: '2025-03-05T09:00:00',
    beforeLoad: publishedVersion({ version: '9.0.0' }),
  });
  const dialog = page.getByRole('dialog', { name: 'Update App?' });
  await dialog.waitFor();
  assert.equal(await dialog.getAttribute('lang'), 'en');
  assert.match(
    await dialog.evaluate((element) => document.getElementById(element.getAttribute('aria-describedby')).textContent),
    /^A new version of Vadazozerozo VELM is available!/,
  );
  assert.equal(await focused(page), 'button LATER');
  await press(page, 'Tab');
  assert.equal(await focused(page), 'button UPDATE NOW');
  await press(page, 'Shift+Tab');
  await press(page, 'Shift+Tab');
  assert.equal(await focused(page), 'button IGNORE');
  await press(page, 'Tab');
  await press(page, 'Enter');
  await dialog.waitFor({ state: 'detached' });
  // Nothing on the page opened the prompt: the focus lands on the page's title.
  await until(async () => (await focused(page)) === 'heading Vadazozerozo VELM', 'the focus on the page');
  await press(page, 'Tab');
  assert.equal(await focused(page), 'button Mois précédent');
  await context.close();
});
