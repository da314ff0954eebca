/**
 * npm run soak: whether the web app's memory stays flat over a long session. Opens the app
 * on 5 March 2025 (French reading of 5 March 2024) and takes the JS heap after a forced
 * garbage collection: once the first reading is shown, once every month has been read in
 * every language (the app keeps each month's text once read, one byte a character: about
 * 0.8 MiB for all of data/), then after random taps (days, months, languages, play/pause,
 * the slider, pauses between them), with the heap every 100. Fails when the random taps grew
 * the heap by more than 1.5 MiB or the page reported an error.
 *
 *   npm run soak [-- --actions=2000] [--seed=1]
 *
 * The recordings come from the bench's local store (one MP3 fixture under every day's name),
 * so plays really load and play. Not part of npm test: it takes a few minutes.
 */
import path from 'node:path';

import { launchBrowser, liveAudioElements, openApp } from '../e2e/harness.mjs';
import { exportWeb } from './lib/builds.mjs';
import { prepareBenchData, themeOf } from './lib/content.mjs';
import { readEveryMonth } from './lib/pages.mjs';
import { audioBaseFor, reservePorts, startServers } from './lib/servers.mjs';
import { usedHeap } from './scenarios/heap.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const DIST_DIR = path.join(ROOT, 'dist-soak');
const OPENING_TIME = '2025-03-05T09:00:00';
const ALLOWED_GROWTH_BYTES = 1.5 * 2 ** 20;
const PROGRESS_EVERY = 100;
const ACTION_TIMEOUT_MS = 10_000;

const options = { actions: 2000, seed: 1 };
for (const arg of process.argv.slice(2)) {
  const match = /^--(actions|seed)=(\d+)$/.exec(arg);
  if (!match) {
    console.error(`unknown option ${arg} (known: --actions=N, --seed=N)`);
    process.exit(2);
  }
  options[match[1]] = Number(match[2]);
}

const log = (text) => console.error(`[soak] ${text}`);
const mib = (bytes) => `${(bytes / 2 ** 20).toFixed(2)} MiB`;

/** A small seeded generator (mulberry32), so a run can be repeated. */
function randomFrom(seed) {
  let state = seed >>> 0;
  return (count) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 2 ** 32) * count);
  };
}

async function domNodes(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'Nodes')?.value ?? NaN;
}

/** The centres of what can be tapped now, read in one go so that no tap waits for an element. */
function targets(page) {
  return page.evaluate(() => {
    const centre = (element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width } : null;
    };
    const all = (selector) => [...document.querySelectorAll(selector)].map(centre).filter(Boolean);
    return {
      days: all('[data-testid^="day-2024-"]'),
      languages: all('[data-testid^="language-"]'),
      months: all('[aria-label="Mois suivant"], [aria-label="Mois précédent"]'),
      play: all('[data-testid="audio-play-pause"]'),
      slider: all('[data-testid="audio-slider"]'),
    };
  });
}

const ACTIONS = ['day', 'day', 'language', 'month', 'play', 'slider', 'pause'];

async function act(page, random, kind) {
  if (kind === 'pause') return page.waitForTimeout(random(400));
  const found = await targets(page);
  const pick = (list) => (list.length > 0 ? list[random(list.length)] : null);
  const target = {
    day: () => pick(found.days),
    language: () => pick(found.languages),
    month: () => pick(found.months),
    play: () => pick(found.play),
    slider: () => {
      const slider = pick(found.slider);
      return slider && { ...slider, x: slider.x + (random(100) / 100 - 0.5) * slider.width };
    },
  }[kind]();
  if (target) await page.mouse.click(target.x, target.y);
}

function withTimeout(promise, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took over ${ACTION_TIMEOUT_MS} ms`)), ACTION_TIMEOUT_MS);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function soak(browser, appUrl) {
  const { context, page, errors } = await openApp(browser, { time: OPENING_TIME, appUrl });
  await page.getByText('La lumière du monde', { exact: true }).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const first = { heap: await usedHeap(cdp), nodes: await domNodes(cdp) };
  log(`after the first reading: heap ${mib(first.heap)}, ${first.nodes} DOM nodes`);
  await readEveryMonth(page, themeOf);
  const everyMonth = { heap: await usedHeap(cdp), nodes: await domNodes(cdp) };
  log(`after reading every month in every language: heap ${mib(everyMonth.heap)}, ${everyMonth.nodes} DOM nodes`);

  const random = randomFrom(options.seed);
  const counts = {};
  const started = Date.now();
  for (let done = 1; done <= options.actions; done++) {
    const kind = ACTIONS[random(ACTIONS.length)];
    counts[kind] = (counts[kind] ?? 0) + 1;
    await withTimeout(act(page, random, kind), `action ${done} (${kind})`);
    if (done % PROGRESS_EVERY === 0 && done < options.actions) {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      log(
        `${done}/${options.actions} actions, ${seconds} s: heap ${mib(await usedHeap(cdp))}, ${errors.length} page errors`,
      );
    }
  }
  await page.waitForTimeout(1000);
  const last = { heap: await usedHeap(cdp), nodes: await domNodes(cdp), audio: await liveAudioElements(cdp) };
  await cdp.detach();
  await context.close();
  return { first, everyMonth, last, counts, errors };
}

const ports = await reservePorts();
log('web export');
const dataDir = prepareBenchData();
exportWeb(DIST_DIR, { audioBase: audioBaseFor(ports), dataDir });
const servers = await startServers({ ports, distDir: DIST_DIR, dataDir, deviceYear: 2025 });
const browser = await launchBrowser();
let result;
try {
  log(`${options.actions} random actions, seed ${options.seed}, Chromium ${browser.version()}`);
  result = await soak(browser, servers.appUrl);
} finally {
  await browser.close();
  servers.close();
}

const growth = result.last.heap - result.first.heap;
const growthAfterEveryMonth = result.last.heap - result.everyMonth.heap;
console.log(`actions: ${JSON.stringify(result.counts)}`);
console.log(`JS heap after the first reading (forced GC): ${mib(result.first.heap)}`);
console.log(`JS heap after reading every month in every language: ${mib(result.everyMonth.heap)}`);
console.log(`JS heap after ${options.actions} actions more: ${mib(result.last.heap)}`);
console.log(`growth since the first reading: ${mib(growth)}`);
console.log(
  `growth over the ${options.actions} actions: ${mib(growthAfterEveryMonth)} (allowed ${mib(ALLOWED_GROWTH_BYTES)})`,
);
console.log(
  `DOM nodes: ${result.first.nodes} → ${result.last.nodes}; audio elements alive at the end: ${result.last.audio}`,
);
console.log(
  `page errors: ${result.errors.length}${
    result.errors.length
      ? `: ${result.errors
          .slice(0, 3)
          .map((error) => error.message)
          .join('; ')}`
      : ''
  }`,
);
const passed = growthAfterEveryMonth <= ALLOWED_GROWTH_BYTES && result.errors.length === 0;
console.log(passed ? 'passed' : 'FAILED');
process.exit(passed ? 0 : 1);
