/**
 * What a visit costs in bytes on the wire, over the slow link: a first visit in a fresh
 * browser profile (before the first reading is painted, and everything until the network
 * has been quiet for a while, the service worker's precache included) and a second visit
 * in the same profile, each by kind of file. Files fetched twice in a first visit are
 * named. Both pages are served as a static host serves them (e2e/static_server.mjs).
 */
import { closeAll, openPage, waitForStart } from '../lib/pages.mjs';
import { KINDS, kindOf, NETWORK_PROFILES, NetworkLog } from '../lib/network.mjs';

const OPENING_TIME = '2025-03-05T09:00:00';
// Quiet this long after the first reading: the visit's fetches, the worker's precache among them, are over.
const QUIET_MS = 2500;
const VISIT_LIMIT_MS = 120_000;
export const BYTES_PROFILE = NETWORK_PROFILES.slow;

function byKind(entries) {
  const sums = Object.fromEntries(KINDS.map((kind) => [kind, 0]));
  for (const entry of entries) sums[kindOf(entry)] += entry.bytes;
  return { all: entries.reduce((sum, entry) => sum + entry.bytes, 0), ...sums };
}

/** Waits until nothing is in flight and nothing has finished for QUIET_MS. */
async function untilQuiet(page, log) {
  const started = Date.now();
  let lastCount = -1;
  let quietSince = Date.now();
  while (Date.now() - started < VISIT_LIMIT_MS) {
    if (log.entries.length !== lastCount || log.inFlight() > 0) {
      lastCount = log.entries.length;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= QUIET_MS) {
      return;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`the network was still busy ${VISIT_LIMIT_MS} ms into the visit`);
}

/** The service worker's registration is active (or there is none), so its precache is done. */
function workerSettled(page) {
  return page.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return 'none';
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return 'none';
    await navigator.serviceWorker.ready;
    return 'active';
  });
}

async function visit(browser, url, { context, log, startCondition, workersFollowed }) {
  const opened = await openPage(browser, url, {
    startTime: OPENING_TIME,
    startCondition,
    context,
    serviceWorkers: 'allow',
    networkLog: log,
    workersFollowed,
    network: BYTES_PROFILE,
  });
  const { page } = opened;
  const times = await waitForStart(page, { timeout: VISIT_LIMIT_MS });
  const paintedAt = (await page.evaluate(() => performance.timeOrigin)) + times.paint;
  await untilQuiet(page, log);
  const worker = await workerSettled(page);
  await untilQuiet(page, log);
  return { opened, paint: times.paint, paintedAt, worker };
}

function figuresOf(log, paintedAt) {
  const network = log.fromNetwork();
  // A revalidation answered 304 Not Modified is no second copy of the file.
  const counts = new Map();
  for (const entry of network.filter(({ status }) => status !== 304)) {
    counts.set(entry.url, (counts.get(entry.url) ?? 0) + 1);
  }
  return {
    beforePaint: byKind(network.filter((entry) => entry.done <= paintedAt)),
    all: byKind(network),
    twice: [...counts].filter(([, count]) => count > 1).map(([url]) => new URL(url).pathname),
    files: network.map(({ target, url, bytes, done, status }) => ({
      target: target === 'page' ? 'page' : 'worker',
      path: new URL(url).pathname,
      status,
      kind: kindOf({ url, mimeType: '' }),
      bytes,
      afterPaintMs: Math.round(done - paintedAt),
    })),
  };
}

/** One fresh profile: its first visit, then a second one. */
async function visitsOnce(browser, url, startCondition, workersFollowed) {
  const log = new NetworkLog();
  const first = await visit(browser, url, { context: null, log, startCondition, workersFollowed });
  const firstVisit = { ...figuresOf(log, first.paintedAt), paint: first.paint, worker: first.worker };
  const { context } = first.opened;
  await first.opened.page.close();
  log.clear();
  const second = await visit(browser, url, { context, log, startCondition, workersFollowed });
  const secondVisit = { ...figuresOf(log, second.paintedAt), paint: second.paint };
  await closeAll({ ...second.opened, errors: [...first.opened.errors, ...second.opened.errors] });
  return { firstVisit, secondVisit };
}

/** `pages`: { name: { url, startCondition } }, in turn, `loads` fresh profiles each. */
export async function bytesOfVisits(browser, pages, { loads }) {
  const samples = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
  // The workers followed, by target: one a fresh profile at least, when the page has one.
  const workersFollowed = new Set();
  for (let load = 0; load < loads; load++) {
    for (const [name, { url, startCondition }] of Object.entries(pages)) {
      samples[name].push(await visitsOnce(browser, url, startCondition, workersFollowed));
    }
  }
  return { samples, workersFollowed: workersFollowed.size };
}
