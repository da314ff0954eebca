/**
 * npm run bench: how fast the app answers a tap and starts, and what it costs, each
 * figure beside the same figure of a plain-DOM baseline page measured in the same run.
 * Prints one table and writes bench/results.json.
 *
 *   npm run bench [-- --only=taps,start,cost,heap,audio,reader] [--quick] [--profile]
 *
 * --quick makes fewer repetitions (for trying the bench itself, not for figures);
 * --profile profiles the taps even when no figure is far from its baseline.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchBrowser } from '../e2e/harness.mjs';
import { baselineScripts, dataTexts, exportWeb, weigh, weighAndroidBundle, weighWebBundle } from './lib/builds.mjs';
import { BENCH_DATA_DIR, prepareBenchData } from './lib/content.mjs';
import { profileTaps } from './lib/profile.mjs';
import { audioBaseFor, reservePorts, startServers } from './lib/servers.mjs';
import { summarize } from './lib/stats.mjs';
import { formatTable, ratioOf } from './lib/table.mjs';
import { closeAll } from './lib/pages.mjs';
import { audioWhilePlaying, expectedTickMs } from './scenarios/audio.mjs';
import { heapAfterVisits } from './scenarios/heap.mjs';
import { rendersPerTap } from './scenarios/renders.mjs';
import { APP_SPLASH_MS, startTimes } from './scenarios/start.mjs';
import {
  cachedSteps,
  cachedTapsAndSwitches,
  firstReadSteps,
  firstReadTaps,
  onPage,
  openOnJanuary,
  openOnSwitchDay,
  switchSteps,
  switchTo,
} from './scenarios/taps.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const DIST_DIR = path.join(ROOT, 'dist-bench');
const RESULTS = path.join(ROOT, 'bench', 'results.json');
const SECTIONS = ['taps', 'start', 'cost', 'heap', 'audio', 'reader'];
// The device year the pages see (their Date reads 2025): it names the recordings.
const DEVICE_YEAR = 2025;
const ONE_FRAME_MS = 1000 / 60;

const options = {
  only: SECTIONS,
  quick: false,
  profile: false,
};
for (const arg of process.argv.slice(2)) {
  if (arg === '--quick') options.quick = true;
  else if (arg === '--profile') options.profile = true;
  else if (arg.startsWith('--only=')) options.only = arg.slice('--only='.length).split(',');
  else {
    console.error(`unknown option ${arg}`);
    process.exit(2);
  }
}
const unknown = options.only.filter((section) => !SECTIONS.includes(section));
if (unknown.length > 0) {
  console.error(`unknown sections: ${unknown.join(', ')} (known: ${SECTIONS.join(', ')})`);
  process.exit(2);
}
const wants = (section) => options.only.includes(section);
const reps = options.quick
  ? { switches: 5, passes: 1, firstReadLoads: 1, startLoads: 3, heapLoads: 1, plays: 1, readerRounds: 5 }
  : { switches: 50, passes: 2, firstReadLoads: 5, startLoads: 20, heapLoads: 5, plays: 3, readerRounds: 30 };

const figures = [];
const raw = {};
const notes = [];
const log = (text) => console.error(`[bench] ${text}`);

function figure(section, label, unit, app, baseline) {
  figures.push({ section, label, unit, app: app ?? null, baseline: baseline ?? null });
}
const pick = (samples, key) => samples.map((sample) => sample[key]);

function readerBench() {
  log(`reader in Node: ${reps.readerRounds} rounds of every day of 2024`);
  const result = spawnSync('npx', ['tsx', path.join('bench', 'reader_bench.ts'), String(reps.readerRounds)], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`reader bench failed:\n${result.stderr}`);
  const report = JSON.parse(result.stdout);
  const micro = (samples) => samples.map((ms) => ms * 1000);
  figure(
    'reader',
    'Node: lireContenu per read, cache warm (base: JSON.parse + scan)',
    'µs',
    summarize(micro(report.reader)),
    summarize(micro(report.bare)),
  );
  if (report.missing > 0) notes.push(`reader: ${report.missing} reads of the sample year found no entry`);
  raw.reader = {
    rounds: report.rounds,
    readsPerRound: report.readsPerRound,
    langue: report.langue,
    textBytes: report.textBytes,
    missing: report.missing,
  };
}

function costBench() {
  log('web export as shipped');
  const web = weighWebBundle();
  const baseline = weigh(baselineScripts());
  const data = weigh(dataTexts());
  figure('cost', 'Web export JavaScript, raw', 'KiB', { median: web.raw }, { median: baseline.raw });
  figure('cost', 'Web export JavaScript, gzip', 'KiB', { median: web.gzip }, { median: baseline.gzip });
  figure('cost', '  of which data/ month texts, raw', 'KiB', { median: data.raw });
  figure('cost', '  of which data/ month texts, gzip', 'KiB', { median: data.gzip });
  log('Android export (Hermes bytecode)');
  const android = weighAndroidBundle();
  figure('cost', 'Android bundle (.hbc), raw', 'KiB', { median: android.raw });
  figure('cost', 'Android bundle (.hbc), gzip', 'KiB', { median: android.gzip });
  raw.cost = { web, baseline, data, android };
}

async function tapBench(browser, servers) {
  const urls = { app: servers.appUrl, baseline: servers.baselineUrl };
  log('taps and language switches');
  const cached = await cachedTapsAndSwitches(browser, urls, reps);
  log('first reads');
  const firstRead = await firstReadTaps(browser, urls, { loads: reps.firstReadLoads });
  const runs = Object.fromEntries(
    Object.keys(urls).map((name) => [name, { ...cached[name], firstRead: firstRead[name] }]),
  );
  const rows = [
    ['cached', 'Tap a day, month read before'],
    ['firstRead', "Tap a day, month's first read"],
    ['toAng', 'Switch "Fr" → "Ang"'],
    ['toFr', 'Switch "Ang" → "Fr"'],
  ];
  const flagged = [];
  for (const [key, label] of rows) {
    for (const [measure, words] of [
      ['toPaint', 'to painted'],
      ['toDom', 'to DOM'],
    ]) {
      const app = summarize(pick(runs.app[key], measure));
      const baseline = summarize(pick(runs.baseline[key], measure));
      figure('taps', `${label}: tap ${words}`, 'ms', app, baseline);
      if (measure !== 'toPaint') continue;
      const far = ratioOf(app, baseline) > 2 || app.p95 > 2 * baseline.p95;
      if (far || (key === 'cached' && app.p95 > ONE_FRAME_MS)) flagged.push({ key, label, app, baseline });
    }
  }
  raw.taps = runs;
  return flagged;
}

/** A figure measured on both pages under the same key: the app's beside the baseline's. */
function pairedFigure(section, label, unit, samples, key) {
  figure(section, label, unit, summarize(pick(samples.app, key)), summarize(pick(samples.baseline, key)));
}

async function startBench(browser, servers) {
  log('start to reading ready');
  const { app, baseline } = await startTimes(
    browser,
    { app: { url: servers.appUrl, splashMs: APP_SPLASH_MS }, baseline: { url: servers.baselineUrl, splashMs: 0 } },
    { loads: reps.startLoads },
  );
  pairedFigure('start', 'Start to reading in DOM (app: less 3 s splash)', 'ms', { app, baseline }, 'ready');
  pairedFigure('start', 'Start to reading painted (app: less 3 s splash)', 'ms', { app, baseline }, 'painted');
  figure('start', 'Splash in DOM to reading in DOM, less 3 s', 'ms', summarize(pick(app, 'afterSplash')));
  pairedFigure('start', 'First contentful paint (app: the splash)', 'ms', { app, baseline }, 'firstPaint');
  raw.start = { app, baseline };
}

async function heapBench(browser, servers) {
  log('JS heap');
  const { app, baseline } = await heapAfterVisits(
    browser,
    { app: servers.appUrl, baseline: servers.baselineUrl },
    { loads: reps.heapLoads },
  );
  pairedFigure('heap', 'JS heap after start (forced GC)', 'MiB', { app, baseline }, 'atStart');
  pairedFigure('heap', 'JS heap after March in Fr, Ewe, Ang', 'MiB', { app, baseline }, 'afterVisits');
  raw.heap = { app, baseline };
}

async function audioBench(browser, servers) {
  log(`while audio plays (${path.relative(ROOT, servers.fixture)})`);
  const result = await audioWhilePlaying(browser, servers.appUrl, { plays: reps.plays });
  const tick = expectedTickMs(result.durationMs);
  figure('audio', 'Playing: page renders outside the row (must be 0)', '/s', summarize(result.pageRenders));
  figure(
    'audio',
    `Playing: row renders (one per tick: ${(1000 / tick).toFixed(1)}/s)`,
    '/s',
    summarize(result.rowRenders),
  );
  figure(
    'audio',
    `Playing: position tick interval (rule: ${tick.toFixed(1)} ms)`,
    'ms',
    summarize(result.tickIntervals),
  );
  figure('audio', 'Playing: DOM mutation batches outside the row', '/s', summarize(result.pageMutations));
  figure('audio', 'Playing: DOM mutation batches in the row', '/s', summarize(result.rowMutations));
  raw.audio = { fixture: path.relative(ROOT, servers.fixture), ...result };
}

async function profileBench(browser, servers, flagged) {
  raw.profile = { flagged: flagged.map(({ key, label }) => ({ key, label })) };
  for (const [name, url] of [
    ['app', servers.appUrl],
    ['baseline', servers.baselineUrl],
  ]) {
    log(`profiling taps: ${name}`);
    const opened = await openOnSwitchDay(browser, url);
    const switches = await profileTaps(browser, opened.page, DIST_DIR, (page) => onPage(page, switchSteps(10)));
    // The switches end in "Fr" on 5 March; the English March file has been read by then.
    await switchTo(opened.page, 'Ang');
    const days = await profileTaps(browser, opened.page, DIST_DIR, (page) => onPage(page, cachedSteps(1)));
    await closeAll(opened);
    const january = await openOnJanuary(browser, url);
    const firstReads = await profileTaps(browser, january.page, DIST_DIR, (page) => onPage(page, firstReadSteps()));
    await closeAll(january);
    raw.profile[name] = { days, firstReads, switches };
  }
  log('renders per tap: app');
  raw.profile.renders = await rendersPerTap(browser, servers.appUrl, DIST_DIR);
}

function printProfile() {
  if (!raw.profile?.app) return;
  const lines = ['', 'Profile of taps (only the time between each click and its painted frame):'];
  for (const name of ['app', 'baseline']) {
    for (const [series, title] of [
      ['days', 'taps on days of a month read before'],
      ['firstReads', "taps on days of a month's first read"],
      ['switches', 'language switches'],
    ]) {
      const p = raw.profile[name][series];
      const phases = Object.entries(p.mainThreadMsPerTap)
        .map(([phase, ms]) => `${phase} ${ms.toFixed(2)}`)
        .join(', ');
      lines.push(
        `${name}, ${title} (${p.taps}): ${p.msPerTap.toFixed(1)} ms per tap; script ${p.scriptMsPerTap.toFixed(2)}, GC ${p.gcMsPerTap.toFixed(2)}, browser ${p.programMsPerTap.toFixed(2)}, idle ${p.idleMsPerTap.toFixed(2)} ms;\n  main thread by trace event (self ms per tap): ${phases}`,
      );
      if (name !== 'app') continue;
      lines.push('  by package:  ' + p.packages.map((e) => `${e.key} ${e.msPerTap.toFixed(2)}`).join(', '));
      lines.push(
        '  by file:  ' +
          p.files
            .slice(0, 6)
            .map((e) => `${e.key} ${e.msPerTap.toFixed(2)}`)
            .join(', '),
      );
      lines.push('  hottest functions (self ms per tap):');
      for (const entry of p.functions.slice(0, 10))
        lines.push(`    ${entry.msPerTap.toFixed(3).padStart(7)}  ${entry.key}`);
    }
  }
  for (const [series, title] of [
    ['days', 'a day tap'],
    ['switches', 'a language switch'],
  ]) {
    const r = raw.profile.renders[series];
    lines.push(
      `app, React work of ${title}: ${r.commitsBeforePaint.toFixed(1)} commits rendering ${r.componentsBeforePaint.toFixed(0)} components before the paint, ${r.commitsAfterPaint.toFixed(1)} commits after it; renders per tap before the paint:`,
    );
    // The library's most rendered components, then every one of ours.
    const ours = r.components.filter(({ component }) => component.includes('src/'));
    const theirs = r.components.filter(({ component }) => !component.includes('src/')).slice(0, 8);
    for (const { component, rendersPerTap } of [...theirs, ...ours]) {
      lines.push(`    ${rendersPerTap.toFixed(1).padStart(6)}  ${component}`);
    }
  }
  console.log(lines.join('\n'));
}

async function main() {
  const started = new Date();
  if (wants('reader')) readerBench();
  const browserSections = ['taps', 'start', 'heap', 'audio'].filter(wants);
  if (wants('cost')) costBench();
  if (browserSections.length > 0) {
    const ports = await reservePorts();
    log('web export for the browser');
    prepareBenchData();
    exportWeb(DIST_DIR, { audioBase: audioBaseFor(ports), dataDir: BENCH_DATA_DIR });
    const servers = await startServers({ ports, distDir: DIST_DIR, deviceYear: DEVICE_YEAR });
    const browser = await launchBrowser();
    raw.chromium = browser.version();
    try {
      let flagged = [];
      if (wants('taps')) flagged = await tapBench(browser, servers);
      if (wants('start')) await startBench(browser, servers);
      if (wants('heap')) await heapBench(browser, servers);
      if (wants('audio')) await audioBench(browser, servers);
      if (wants('taps') && (flagged.length > 0 || options.profile)) await profileBench(browser, servers, flagged);
    } finally {
      await browser.close();
      servers.close();
    }
  }
  const order = SECTIONS.map((section) => figures.filter((f) => f.section === section)).flat();
  console.log(formatTable(order));
  printProfile();
  for (const note of notes) console.log(`note: ${note}`);
  const results = {
    date: started.toISOString(),
    options,
    machine: {
      cpus: os.cpus().length,
      cpu: os.cpus()[0]?.model,
      memoryGiB: os.totalmem() / 2 ** 30,
      node: process.version,
      chromium: raw.chromium ?? null,
    },
    figures: order,
    notes,
    raw,
  };
  fs.writeFileSync(RESULTS, JSON.stringify(results, null, 2) + '\n');
  console.log(`\nwritten: ${path.relative(process.cwd(), RESULTS)}`);
}

await main();
