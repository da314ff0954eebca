/**
 * While the day's recording plays: React commits per second and the interval between
 * them (while playing, the commits are the player row's renders, which follow its position
 * ticks), timed with a minimal React DevTools hook; DOM mutation batches outside and
 * inside the row, per second. Which components render where is the diagnosis's
 * (bench/diagnose/audio.mjs).
 */
import { shownCondition } from '../lib/content.mjs';
import { closeAll, openPage, pageTimeout, settle, waitForStart } from '../lib/pages.mjs';

const OPENING_TIME = '2025-03-05T09:00:00';
const PLAY = '[data-testid="audio-play-pause"]';
const REMAINING = '[data-testid="audio-remaining"]';
const ELAPSED = '[data-testid="audio-elapsed"]';
// Playback's first and last half second (start-up, the end) stay out of the counted windows.
const EDGE_MS = 500;

/** Counts per whole second between `from` and `to` of the events (each at its `t`) that pass `test`. */
export function perSecond(events, from, to, test = () => true) {
  const windows = [];
  for (let start = from; start + 1000 <= to; start += 1000) {
    windows.push(events.filter((event) => event.t >= start && event.t < start + 1000 && test(event)).length);
  }
  return windows;
}

function intervals(times) {
  return times.slice(1).map((time, index) => time - times[index]);
}

/**
 * Opens the page on 5 March, plays the fixture through and returns the probe's log of the
 * play with the window that counts (`from`, `to`). `observer` (for the diagnosis) adds its
 * page `scripts`, is started as playback is and stopped at its end; what `stop(page)`
 * gives is returned as `observed`.
 */
export async function playOnce(browser, url, observer = null) {
  const opened = await openPage(browser, url, {
    startTime: OPENING_TIME,
    startCondition: shownCondition(3, 5, 'Fr'),
    countCommits: true,
    scripts: observer?.scripts ?? [],
  });
  const { page } = opened;
  await waitForStart(page);
  // The recording is loaded once the row shows its length.
  await page.waitForFunction((selector) => document.querySelector(selector)?.textContent !== '00:00', REMAINING, {
    timeout: pageTimeout(15_000),
  });
  const durationMs = await page.evaluate(
    (src) =>
      new Promise((resolve, reject) => {
        const probe = new Audio(src);
        probe.onloadedmetadata = () => resolve(probe.duration * 1000);
        probe.onerror = () => reject(new Error(`cannot load ${src}`));
      }),
    await recordingUrl(page),
  );
  await settle(page, 500);
  await observer?.start(page);
  const playAt = await page.evaluate(() => window.__bench.record());
  await page.locator(PLAY).click();
  await page.waitForTimeout(durationMs + 1000);
  const log = await page.evaluate(() => window.__bench.stop());
  const observed = await observer?.stop(page);
  const elapsed = await page.locator(ELAPSED).textContent();
  await closeAll(opened);
  const from = playAt + EDGE_MS;
  return { durationMs, elapsed, log, from, to: Math.min(log.end, playAt + durationMs) - EDGE_MS, observed };
}

async function figuresOfOnePlay(browser, url) {
  const { durationMs, elapsed, log, from, to } = await playOnce(browser, url);
  const inWindow = (event) => event.t >= from && event.t < to;
  return {
    durationMs,
    elapsedAtEnd: elapsed,
    commits: perSecond(log.commits, from, to),
    pageMutations: perSecond(log.mutations, from, to, (batch) => batch.outside > 0),
    rowMutations: perSecond(log.mutations, from, to, (batch) => batch.inRow > 0),
    commitIntervals: intervals(log.commits.filter(inWindow).map((commit) => commit.t)),
  };
}

/** The address the app gave its player, as the page asked the audio server for it. */
async function recordingUrl(page) {
  const entry = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .map((resource) => resource.name)
        .find((name) => /\/audio_[^/]+\.MP3/.test(name)) ?? null,
  );
  if (entry === null) throw new Error('the page has not asked for its recording');
  return entry;
}

export async function audioWhilePlaying(browser, url, { plays }) {
  const runs = [];
  for (let play = 0; play < plays; play++) runs.push(await figuresOfOnePlay(browser, url));
  const all = (key) => runs.flatMap((run) => run[key]);
  return {
    durationMs: runs[0].durationMs,
    elapsedAtEnd: runs.map((run) => run.elapsedAtEnd),
    commits: all('commits'),
    pageMutations: all('pageMutations'),
    rowMutations: all('rowMutations'),
    commitIntervals: all('commitIntervals'),
  };
}

/** What the player's rule gives for a recording of that length: a 800th of it, within 16 to 200 ms. */
export function expectedTickMs(durationMs) {
  return Math.min(200, Math.max(16, durationMs / 800));
}
