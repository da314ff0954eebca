/**
 * The recordings row and the kept recordings as the browser tests of the stores reach them
 * (e2e/recordings_cors.test.mjs, e2e/recordings_kept.test.mjs, e2e/rangeless_seek.test.mjs):
 * the app opened on a host's year, the settings opened and closed, the row's lines waited
 * for, what the Cache Storage keeps.
 */
import { openApp } from './harness.mjs';

/** Opens the settings; the recordings row. */
export async function openSettings(page) {
  await page.getByRole('button', { name: 'Réglages' }).click();
  return page.getByTestId('settings-row-offline-recordings');
}

export const closeSettings = (page) => page.getByRole('button', { name: 'Fermer les réglages' }).click();

/** Waits, in real time, for the predicate to hold: a loaded machine may take a while. */
export async function eventually(predicate, what, ms = 20_000) {
  const deadline = Date.now() + ms;
  while (!(await predicate())) {
    if (Date.now() > deadline) throw new Error(`${what} not met in time`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits for the row to show a line holding `text`; fails with what the row says instead. */
export async function untilRowSays(row, text, ms = 20_000) {
  try {
    await row.getByText(text, { exact: false }).first().waitFor({ timeout: ms });
  } catch {
    throw new Error(`the row never said "${text}"; it says: ${JSON.stringify(await row.innerText())}`);
  }
}

/** The kept recordings: URL → size, as the Cache Storage holds them. */
export const keptSizes = (page) =>
  page.evaluate(async () => {
    const cache = await caches.open('velm-recordings');
    const entries = await Promise.all(
      (await cache.keys()).map(async (request) => [
        request.url,
        Number((await cache.match(request)).headers.get('content-length')),
      ]),
    );
    return Object.fromEntries(entries);
  });

/**
 * Opens the app in English (a reading, so the audio row) on 2 February of the phone year
 * `yy` of a host of e2e/store_hosts.mjs, whose recordings are then audio_<day>_2_<yy>.MP3.
 */
export async function openOnHost(browser, yy, options = {}) {
  const opened = await openApp(browser, { time: `20${yy}-02-02T09:00:00`, ...options });
  await opened.page.getByRole('radio', { name: 'Anglais' }).click();
  return opened;
}

/** The console lines that match. */
export const linesMatching = (consoleLines, pattern) => consoleLines.filter((line) => pattern.test(line));
