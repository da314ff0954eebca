/**
 * npm run bench: how fast the app answers a tap and starts, and what it costs, each
 * figure beside the same figure of a plain-DOM baseline page measured in the same run.
 * Prints one table and writes bench/results.json.
 *
 *   npm run bench [-- --only=taps,start,bytes,content,cost,heap,audio,reader] [--quick] [--profile]
 *                    [--cpu-throttle=N] [--network=slow] [--content=three]
 *
 * --quick makes fewer repetitions (for trying the bench itself, not for figures);
 * --profile runs the diagnosis (bench/diagnose/) even when no figure is far off;
 * --cpu-throttle=N slows the CPU of every page, the app's and the baseline's alike, N times
 * (Chromium's Emulation.setCPUThrottlingRate; 4 is the usual figure for a phone), 1 by default;
 * --network=slow puts every page of the timed sections on a slow mobile link (1.6 Mbit/s,
 * 150 ms round trip, Chromium's network emulation); the bytes section is always on it;
 * --content=three gives the timed sections a year in three languages (bench/lib/content.mjs)
 * in place of the English year and French test days; the bytes and cost sections weigh both.
 * The content section weighs, in bytes, a check of the content store and its updates, on a
 * build whose store is a local server, with the year in three languages.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startContentStore } from '../e2e/content_store.mjs';
import { launchBrowser } from '../e2e/harness.mjs';
import { freePort } from '../e2e/static_server.mjs';
import { baselineScripts, dataTexts, exportWeb, weigh, weighAndroidExport, weighWebBundle } from './lib/builds.mjs';
import { CONTENT_SETS, CONTENT_WORDS, prepareBenchData, shownCondition, readBenchData } from './lib/content.mjs';
import { KINDS, NETWORK_PROFILES } from './lib/network.mjs';
import { emulateNetworkOnEveryPage, throttleEveryPage } from './lib/pages.mjs';
import { audioBaseFor, reservePorts, startPageServers, startServers } from './lib/servers.mjs';
import { summarize } from './lib/stats.mjs';
import { formatTable, ratioOf } from './lib/table.mjs';
import { audioWhilePlaying, expectedTickMs } from './scenarios/audio.mjs';
import { BYTES_PROFILE, bytesOfVisits } from './scenarios/bytes.mjs';
import { contentStoreBytes } from './scenarios/content_bytes.mjs';
import { measuredSlowdown } from './scenarios/cpu_throttle.mjs';
import { heapAfterVisits } from './scenarios/heap.mjs';
import { APP_SPLASH_MS, startTimes } from './scenarios/start.mjs';
import { cachedTapsAndSwitches, firstReadTaps } from './scenarios/taps.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const DIST_DIR = path.join(ROOT, 'dist-bench');
const distDirOf = (content) => (content === 'english' ? DIST_DIR : `${DIST_DIR}-${content}`);
const RESULTS = path.join(ROOT, 'bench', 'results.json');
const SECTIONS = ['taps', 'start', 'bytes', 'content', 'cost', 'heap', 'audio', 'reader'];
// The device year the pages see (their Date reads 2025): it names the recordings.
const DEVICE_YEAR = 2025;
// The pages' local time: 5 March of the device year, 09:00.
const OPENING_TIME = '2025-03-05T09:00:00';
const ONE_FRAME_MS = 1000 / 60;
const START_FAR_OFF = 3;

const options = {
  only: SECTIONS,
  quick: false,
  profile: false,
  cpuThrottle: 1,
  network: 'none',
  content: 'english',
};
for (const arg of process.argv.slice(2)) {
  if (arg === '--quick') options.quick = true;
  else if (arg.startsWith('--network=')) options.network = arg.slice('--network='.length);
  else if (arg.startsWith('--content=')) options.content = arg.slice('--content='.length);
  else if (arg === '--profile') options.profile = true;
  else if (arg.startsWith('--only=')) options.only = arg.slice('--only='.length).split(',');
  else if (arg.startsWith('--cpu-throttle=')) options.cpuThrottle = Number(arg.slice('--cpu-throttle='.length));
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
if (!Number.isFinite(options.cpuThrottle) || options.cpuThrottle < 1) {
  console.error('--cpu-throttle takes a number of 1 or more: how many times slower the pages run');
  process.exit(2);
}
if (!Object.hasOwn(NETWORK_PROFILES, options.network)) {
  console.error(`--network takes one of ${Object.keys(NETWORK_PROFILES).join(', ')}`);
  process.exit(2);
}
if (!CONTENT_SETS.includes(options.content)) {
  console.error(`--content takes one of ${CONTENT_SETS.join(', ')}`);
  process.exit(2);
}
const wants = (section) => options.only.includes(section);
const reps = options.quick
  ? { switches: 5, passes: 1, firstReadLoads: 1, startLoads: 3, heapLoads: 1, plays: 1, readerRounds: 5, visits: 1 }
  : { switches: 50, passes: 2, firstReadLoads: 5, startLoads: 20, heapLoads: 5, plays: 3, readerRounds: 30, visits: 3 };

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
    'Node: readDay per read, cache warm (base: JSON.parse + scan)',
    'µs',
    summarize(micro(report.reader)),
    summarize(micro(report.bare)),
  );
  if (report.missing > 0) notes.push(`reader: ${report.missing} reads of the sample year found no entry`);
  raw.reader = {
    rounds: report.rounds,
    readsPerRound: report.readsPerRound,
    language: report.language,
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
  raw.cost = { web, baseline, data, android: {} };
  for (const content of CONTENT_SETS) {
    log(`Android export (Hermes bytecode and assets), ${CONTENT_WORDS[content]}`);
    const android = weighAndroidExport(content === 'english' ? null : prepareBenchData(content));
    const of = content === 'english' ? 'as shipped' : CONTENT_WORDS[content];
    figure('cost', `Android bundle (.hbc), ${of}, raw`, 'KiB', { median: android.bundle.raw });
    figure('cost', `Android bundle (.hbc), ${of}, gzip`, 'KiB', { median: android.bundle.gzip });
    figure('cost', `Android assets, ${of}, raw`, 'KiB', { median: android.assets.raw });
    raw.cost.android[content] = android;
  }
}

/** The bytes of a first and a second visit of each content's export, beside the baseline on the same content. */
async function bytesBench(browser, exports) {
  raw.bytes = {};
  for (const content of CONTENT_SETS) {
    log(`bytes of a first and a second visit over the slow link, ${CONTENT_WORDS[content]}`);
    readBenchData(content);
    const servers = await startPageServers({
      distDir: exports[content].distDir,
      dataDir: exports[content].dataDir,
      asHost: true,
    });
    try {
      const startCondition = shownCondition(3, 5, 'Fr');
      const { samples, workersFollowed } = await bytesOfVisits(
        browser,
        { app: { url: servers.appUrl, startCondition }, baseline: { url: servers.baselineUrl, startCondition } },
        { loads: reps.visits },
      );
      const tag = content === 'english' ? '' : ' (3 languages)';
      const sum = (visit, part, kind) => (name) => summarize(samples[name].map((sample) => sample[visit][part][kind]));
      const bytesRow = (label, visit, part, kind) =>
        figure('bytes', `${label}${tag}`, 'KiB', sum(visit, part, kind)('app'), sum(visit, part, kind)('baseline'));
      for (const [label, visit, part] of [
        ['First visit, before the reading is painted', 'firstVisit', 'beforePaint'],
        ['First visit, all (service worker precache too)', 'firstVisit', 'all'],
        ['Second visit, all', 'secondVisit', 'all'],
      ]) {
        bytesRow(label, visit, part, 'all');
        for (const kind of KINDS) bytesRow(`  ${kind}`, visit, part, kind);
      }
      const twice = (name) => summarize(samples[name].map((sample) => sample.firstVisit.twice.length));
      figure('bytes', `First visit, files fetched twice${tag}`, 'files', twice('app'), twice('baseline'));
      const painted = (name, splashMs) => summarize(samples[name].map((sample) => sample.firstVisit.paint - splashMs));
      figure(
        'bytes',
        `First visit, reading painted (app: less 3 s splash)${tag}`,
        'ms',
        painted('app', APP_SPLASH_MS),
        painted('baseline', 0),
      );
      for (const name of ['app', 'baseline']) {
        const twiceNamed = [...new Set(samples[name].flatMap((sample) => sample.firstVisit.twice))];
        if (twiceNamed.length > 0)
          notes.push(`bytes${tag}: the ${name} fetched twice in a first visit: ${twiceNamed.join(', ')}`);
      }
      raw.bytes[content] = { workersFollowed, samples };
    } finally {
      servers.close();
    }
  }
}

/** The month files of a folder, their texts by name. */
function monthFilesOf(folder) {
  return Object.fromEntries(
    fs
      .readdirSync(folder)
      .filter((name) => /^\d{2}(Ewe|Ang)?\.json$/.test(name))
      .sort()
      .map((name) => [name, fs.readFileSync(path.join(folder, name), 'utf8')]),
  );
}

/** The bytes of a check of the content store and of its updates, on a build that reads from a local store. */
async function contentBench(browser, audioBase) {
  const content = 'three';
  const dataDir = prepareBenchData(content);
  const store = await startContentStore(await freePort());
  const distDir = `${DIST_DIR}-content-store`;
  try {
    log(`web export with a content store, ${CONTENT_WORDS[content]}`);
    exportWeb(distDir, { audioBase, dataDir, contentBase: store.url });
    const servers = await startPageServers({ distDir, dataDir, asHost: true });
    try {
      log('the content store: a check and its updates, in bytes');
      const packaged = monthFilesOf(dataDir);
      const samples = await contentStoreBytes(
        browser,
        {
          appUrl: servers.appUrl,
          store,
          packaged,
          startCondition: shownCondition(3, 5, 'Fr'),
          startTime: OPENING_TIME,
        },
        { rounds: reps.visits },
      );
      const files = Object.keys(packaged).length;
      const row = (label, step, unit) =>
        figure('content', label, unit, summarize(samples.map((sample) => sample[step].bytes)));
      row('Content store: first check, the store holding the packaged readings', 'first', 'B');
      row('Content store: unchanged check (the index revalidated, 304)', 'unchanged', 'B');
      row('Content store: one month changed (the index and that month)', 'oneMonth', 'KiB');
      row(`Content store: a whole new year (the index and ${files} files)`, 'newYear', 'KiB');
      raw.content = { files, samples };
    } finally {
      servers.close();
    }
  } finally {
    await store.remove();
  }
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
  // Far off: the reading painted more than three times later than the baseline's.
  return ratioOf(summarize(pick(app, 'painted')), summarize(pick(baseline, 'painted'))) > START_FAR_OFF;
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
  pairedFigure('heap', 'JS heap after every month in Fr, Ewe, Ang', 'MiB', { app, baseline }, 'afterEveryMonth');
  raw.heap = { app, baseline };
}

async function audioBench(browser, servers) {
  log(`while audio plays (${path.relative(ROOT, servers.fixture)})`);
  const result = await audioWhilePlaying(browser, servers.appUrl, { plays: reps.plays });
  const tick = expectedTickMs(result.durationMs);
  const commits = summarize(result.commits);
  figure('audio', `Playing: React commits (one per tick: ${(1000 / tick).toFixed(1)}/s)`, '/s', commits);
  figure(
    'audio',
    `Playing: interval between commits (tick rule: ${tick.toFixed(1)} ms)`,
    'ms',
    summarize(result.commitIntervals),
  );
  const pageMutations = summarize(result.pageMutations);
  figure('audio', 'Playing: DOM mutation batches outside the row', '/s', pageMutations);
  figure('audio', 'Playing: DOM mutation batches in the row', '/s', summarize(result.rowMutations));
  raw.audio = { fixture: path.relative(ROOT, servers.fixture), ...result };
  // Far off: the page changing outside the row, or more commits than the row's ticks.
  return pageMutations.max > 0 || commits.median > 1.25 * (1000 / tick);
}

async function cpuThrottleCheck(browser, servers) {
  log(`CPU throttling ${options.cpuThrottle}×: a busy loop, throttled and at full speed`);
  raw.cpuThrottle = await measuredSlowdown(browser, servers.baselineUrl);
  const { slowdown } = raw.cpuThrottle;
  if (slowdown < 0.6 * options.cpuThrottle || slowdown > 1.5 * options.cpuThrottle) {
    notes.push(`the pages may not run at the rate asked for: a busy loop ran ${slowdown.toFixed(2)}× slower throttled`);
  }
}

/** The lines above the table: the CPU, the link and the content the figures were measured with. */
function conditionLines() {
  const check = raw.cpuThrottle ? `; a busy loop ran ${raw.cpuThrottle.slowdown.toFixed(2)}× slower` : '';
  const cpu =
    options.cpuThrottle === 1
      ? 'CPU: full speed (--cpu-throttle=1)'
      : `CPU: throttled ${options.cpuThrottle}× on every page, app and baseline (Emulation.setCPUThrottlingRate)${check}`;
  const profile = NETWORK_PROFILES[options.network];
  const network = profile
    ? `Link: ${profile.words} on every page (--network=${options.network}, Network.emulateNetworkConditions)`
    : 'Link: the loopback as it is (--network=none); the bytes section on the slow link';
  return [
    cpu,
    network,
    `Bytes: ${BYTES_PROFILE.words}; brotli, hashed names cached for good, others revalidated`,
    `Content of the timed sections: ${CONTENT_WORDS[options.content]} (--content=${options.content})`,
  ].join('\n');
}

async function main() {
  const started = new Date();
  let diagnosis = null;
  if (wants('reader')) readerBench();
  const timedSections = ['taps', 'start', 'heap', 'audio'].filter(wants);
  if (wants('cost')) costBench();
  if (timedSections.length > 0 || wants('bytes') || wants('content')) {
    const ports = await reservePorts();
    // The exports the pages need: the timed sections' content, and both for the bytes.
    const exports = {};
    for (const content of wants('bytes') ? CONTENT_SETS : [options.content]) {
      log(`web export for the browser, ${CONTENT_WORDS[content]}`);
      const dataDir = prepareBenchData(content);
      exportWeb(distDirOf(content), { audioBase: audioBaseFor(ports), dataDir });
      exports[content] = { distDir: distDirOf(content), dataDir };
    }
    readBenchData(options.content);
    const timed = exports[options.content];
    // On a slow link the pages are served as a host serves them (compressed), as they would be.
    const servers = await startServers({
      ports,
      distDir: timed.distDir,
      dataDir: timed.dataDir,
      deviceYear: DEVICE_YEAR,
      asHost: options.network !== 'none',
    });
    const browser = await launchBrowser();
    raw.chromium = browser.version();
    throttleEveryPage(options.cpuThrottle);
    try {
      if (wants('bytes')) await bytesBench(browser, exports);
      if (wants('content')) await contentBench(browser, audioBaseFor(ports));
      readBenchData(options.content);
      emulateNetworkOnEveryPage(NETWORK_PROFILES[options.network]);
      if (options.cpuThrottle !== 1) await cpuThrottleCheck(browser, servers);
      let flagged = [];
      let startOff = false;
      let playbackOff = false;
      if (wants('taps')) flagged = await tapBench(browser, servers);
      if (wants('start')) startOff = await startBench(browser, servers);
      if (wants('heap')) await heapBench(browser, servers);
      if (wants('audio')) playbackOff = await audioBench(browser, servers);
      const diagnoseTaps = wants('taps') && (flagged.length > 0 || options.profile);
      const diagnoseStart = wants('start') && (startOff || options.profile);
      const diagnosePlayback = wants('audio') && (playbackOff || options.profile);
      if (diagnoseTaps || diagnoseStart || diagnosePlayback) {
        const diagnose = await import('./diagnose/diagnose.mjs');
        const urls = { app: servers.appUrl, baseline: servers.baselineUrl };
        if (diagnoseTaps) raw.profile = await diagnose.diagnoseTaps(browser, urls, timed.distDir, flagged);
        if (diagnoseStart) raw.startProfile = await diagnose.diagnoseStart(browser, urls, timed.distDir);
        if (diagnosePlayback)
          raw.playbackRenders = await diagnose.diagnosePlayback(browser, servers.appUrl, timed.distDir);
        diagnosis = diagnose.formatDiagnosis({
          taps: raw.profile,
          start: raw.startProfile,
          playback: raw.playbackRenders,
        });
      }
    } finally {
      await browser.close();
      servers.close();
    }
  }
  const order = SECTIONS.map((section) => figures.filter((f) => f.section === section)).flat();
  console.log(conditionLines());
  console.log(formatTable(order));
  if (diagnosis) console.log(diagnosis);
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
