/**
 * The recordings row and the kept recordings as the browser tests of the stores reach them
 * (e2e/recordings_cors.test.mjs, e2e/recordings_kept.test.mjs): the settings opened and
 * closed, the row's lines waited for, what the Cache Storage keeps.
 */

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
