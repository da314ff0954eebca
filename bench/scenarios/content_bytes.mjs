/**
 * What the content store costs a phone in bytes on the wire, in one browser profile, visit
 * after visit of a build whose content store is a local host-like server (compressed,
 * revalidated, e2e/content_store.mjs): the first check when the store holds the readings
 * the app packages (the index alone), an unchanged check (the index revalidated: a 304),
 * one month corrected (the index and that month), and a whole new year (the index and every
 * file). Only the requests to the store count. Each visit ends with the check's own line.
 */
import { NetworkLog } from '../lib/network.mjs';
import { openPage, waitForStart } from '../lib/pages.mjs';

const CHECK_LIMIT_MS = 60_000;
const CHECK_LINE = /^Content update: /;

/** A year's month files made from the packaged texts: each day moved to `year` (29 February left out). */
export function yearOf(texts, year) {
  return Object.fromEntries(
    Object.entries(texts).map(([name, text]) => [
      name,
      JSON.parse(text)
        .filter((day) => !day.jour.startsWith('2024-02-29'))
        .map((day) => ({ ...day, jour: `${year}${day.jour.slice(4)}` })),
    ]),
  );
}

/** The packaged texts as they are, but for one day of March in English given another theme. */
export function oneMonthCorrected(texts) {
  const march = JSON.parse(texts['03Ang.json']).map((day, index) =>
    index === 4 ? { ...day, theme: `${day.theme} (corrigé)` } : day,
  );
  return { ...texts, '03Ang.json': march };
}

/** One visit: the page opened in `context`, its first reading awaited, then its check's line; the store's bytes. */
async function visit(browser, url, { context, startCondition, startTime }) {
  const log = new NetworkLog();
  const opened = await openPage(browser, url, { startTime, startCondition, context, networkLog: log });
  const { page } = opened;
  let resolveLine;
  const checked = new Promise((resolve) => (resolveLine = resolve));
  page.on('console', (message) => {
    if (CHECK_LINE.test(message.text())) resolveLine(message.text());
  });
  await waitForStart(page);
  const line = await Promise.race([
    checked,
    new Promise((_, reject) => setTimeout(() => reject(new Error('no check within a minute')), CHECK_LIMIT_MS)),
  ]);
  // The check's last answer is logged a moment after the line that follows it.
  for (let wait = 0; wait < 100 && log.inFlight() > 0; wait++) await page.waitForTimeout(50);
  return { opened, log, line };
}

function storeBytes(log, storeUrl) {
  const entries = log.entries.filter((entry) => entry.url.startsWith(storeUrl));
  return {
    bytes: entries.reduce((sum, entry) => sum + entry.bytes, 0),
    requests: entries.map((entry) => ({
      name: new URL(entry.url).pathname.slice(1),
      status: entry.status,
      bytes: entry.bytes,
    })),
  };
}

/**
 * `store`: the running content store (e2e/content_store.mjs); `packaged`: the packaged month
 * files' texts by name, byte for byte as the build packaged them. Returns, per round, each step's bytes, requests and check line.
 */
export async function contentStoreBytes(browser, { appUrl, store, packaged, startCondition, startTime }, { rounds }) {
  const steps = [
    ['first', () => store.publish(packaged)],
    ['unchanged', () => {}],
    ['oneMonth', () => store.publish(oneMonthCorrected(packaged))],
    ['newYear', () => store.publish(yearOf(packaged, 2025), 2025)],
  ];
  const samples = [];
  for (let round = 0; round < rounds; round++) {
    let context = null;
    const sample = {};
    for (const [step, publish] of steps) {
      publish();
      const { opened, log, line } = await visit(browser, appUrl, { context, startCondition, startTime });
      context = opened.context;
      sample[step] = { ...storeBytes(log, store.url), line };
      if (opened.errors.length > 0) throw new Error(`the page failed: ${opened.errors[0]}`);
      await opened.page.close();
    }
    await context.close();
    samples.push(sample);
  }
  return samples;
}
