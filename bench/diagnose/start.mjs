/**
 * Where the time of a start goes: fresh page loads of each page under the CPU profiler and
 * the tracer from navigation on, cut into phases by the probe's times. The app's phases: up
 * to its splash screen in the DOM, and from the end of the splash screen (its timer's task,
 * the first one after two idle seconds) to the reading painted; the three seconds between
 * are the splash screen's. The baseline's one phase: up to its reading painted.
 */
import { shownCondition } from '../lib/content.mjs';
import { closeAll, openPage, waitForStart } from '../lib/pages.mjs';
import { summarizeProfile, summarizeTrace } from './profile.mjs';

const SAMPLING_US = 100;
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'blink.user_timing', 'loading'];
// The splash screen's timer is the first task after the page has idled this long.
const IDLE_MS = 2000;
const LONG_ENOUGH_US = 1000;

/** Navigation start of the page's document on the trace clock (µs): the origin of its performance.now(). */
function navigationStart(events, url) {
  const starts = events.filter(
    (event) => event.name === 'navigationStart' && event.args?.data?.documentLoaderURL?.startsWith(url),
  );
  if (starts.length === 0) throw new Error(`the trace holds no navigation to ${url}`);
  return starts.at(-1).ts;
}

/** Start (ms since navigation) of the first main-thread task of 1 ms or more from `fromMs` on. */
function firstTaskFrom(events, origin, fromMs) {
  const tasks = events
    .filter((event) => event.ph === 'X' && event.name === 'ThreadControllerImpl::RunTask')
    .filter((event) => event.dur >= LONG_ENOUGH_US && event.ts >= origin + fromMs * 1000)
    .sort((a, b) => a.ts - b.ts);
  return tasks.length === 0 ? null : (tasks[0].ts - origin) / 1000;
}

async function oneStart(browser, url, phasesOf) {
  const opened = await openPage(browser, 'about:blank', {
    startTime: '2025-03-05T09:00:00',
    startCondition: shownCondition(3, 5, 'Fr'),
  });
  const { page } = opened;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await cdp.send('Profiler.start');
  await page.goto(url);
  const times = await waitForStart(page);
  const { profile } = await cdp.send('Profiler.stop');
  const events = JSON.parse((await browser.stopTracing()).toString('utf8')).traceEvents ?? [];
  await cdp.detach();
  await closeAll(opened);
  const origin = navigationStart(events, url);
  return { profile, events, origin, phases: phasesOf(times, events, origin) };
}

const appPhases = (times, events, origin) => {
  const splashEnd = firstTaskFrom(events, origin, times.splash + IDLE_MS) ?? times.dom;
  return {
    beforeSplash: [0, times.splash],
    afterSplash: [splashEnd, times.paint],
  };
};
const baselinePhases = (times) => ({ toReading: [0, times.paint] });

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];

async function summarizePhases(starts, distDir) {
  const summary = {};
  for (const phase of Object.keys(starts[0].phases)) {
    // Each load's phase on its own trace clock; the profile and the trace share that clock.
    const parts = [];
    for (const { profile, events, origin, phases } of starts) {
      const window = [[origin + phases[phase][0] * 1000, origin + phases[phase][1] * 1000]];
      parts.push({
        profile: await summarizeProfile(profile, distDir, 1, window),
        trace: summarizeTrace(events, 1, window),
      });
    }
    const pick = (key) => median(parts.map((part) => part.profile[key]));
    summary[phase] = {
      fromMs: median(starts.map((start) => start.phases[phase][0])),
      toMs: median(starts.map((start) => start.phases[phase][1])),
      scriptMs: pick('scriptMsPerTap'),
      gcMs: pick('gcMsPerTap'),
      browserMs: pick('programMsPerTap'),
      idleMs: pick('idleMsPerTap'),
      // The first load's tables: the loads differ in their times, hardly in what runs.
      packages: parts[0].profile.packages,
      functions: parts[0].profile.functions,
      mainThreadMs: parts[0].trace,
    };
  }
  return summary;
}

/** `urls`: { app, baseline }. */
export async function profileStarts(browser, urls, distDir, { loads }) {
  const diagnosis = { loads };
  for (const [name, url] of Object.entries(urls)) {
    const starts = [];
    for (let load = 0; load < loads; load++) {
      starts.push(await oneStart(browser, url, name === 'app' ? appPhases : baselinePhases));
    }
    diagnosis[name] = await summarizePhases(starts, distDir);
  }
  return diagnosis;
}

const PHASE_TITLES = {
  beforeSplash: 'up to the splash screen in the DOM',
  afterSplash: "from the splash screen's end to the reading painted",
  toReading: 'up to the reading painted',
};

export function startLines(diagnosis) {
  const lines = ['', `Profile of starts (${diagnosis.loads} loads each; the profiler slows the page: read shares):`];
  for (const name of ['app', 'baseline']) {
    for (const [phase, p] of Object.entries(diagnosis[name])) {
      const events = Object.entries(p.mainThreadMs)
        .map(([event, ms]) => `${event} ${ms.toFixed(1)}`)
        .join(', ');
      lines.push(
        `${name}, ${PHASE_TITLES[phase]} (${p.fromMs.toFixed(0)}–${p.toMs.toFixed(0)} ms): script ${p.scriptMs.toFixed(1)}, GC ${p.gcMs.toFixed(1)}, browser ${p.browserMs.toFixed(1)}, idle ${p.idleMs.toFixed(1)} ms;\n  main thread by trace event (self ms): ${events}`,
      );
      if (name !== 'app') continue;
      lines.push('  by package:  ' + p.packages.map((e) => `${e.key} ${e.msPerTap.toFixed(1)}`).join(', '));
      lines.push('  hottest functions (self ms):');
      for (const entry of p.functions.slice(0, 8))
        lines.push(`    ${entry.msPerTap.toFixed(2).padStart(7)}  ${entry.key}`);
    }
  }
  return lines;
}
