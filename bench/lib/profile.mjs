/**
 * Where the time of a series of taps goes, from Chromium's own instruments: a CPU profile
 * (CDP Profiler, 100 µs sampling) mapped back to the app's source files through the web
 * export's source map, and a timeline trace summed by rendering phase. Only what happens
 * between a tap's click event and its painted frame is counted: the work after the paint
 * (the day circles' fade, for one) does not delay the reading.
 */
import fs from 'node:fs';
import path from 'node:path';

const SAMPLING_US = 100;
const PHASES = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'HitTest'];
const NOT_CODE = new Set(['(idle)', '(program)', '(garbage collector)', '(root)']);

async function sourceMapFor(scriptUrl, distDir) {
  const file = path.join(distDir, new URL(scriptUrl).pathname) + '.map';
  if (!fs.existsSync(file)) return null;
  try {
    const { SourceMapConsumer } = await import('source-map-js');
    return new SourceMapConsumer(JSON.parse(fs.readFileSync(file, 'utf8')));
  } catch {
    return null; // without the mapper the profile still names minified functions and their bundle
  }
}

/** "react-dom" for node_modules/react-dom/..., the folder of our own files otherwise. */
function packageOf(source) {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) return parts[at + 1]?.startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
  return parts.slice(0, -1).join('/') || source;
}

function cleanSource(source) {
  const at = source.indexOf('node_modules/');
  if (at >= 0) return source.slice(at);
  return source.replace(/^(\.\.\/)+|^\/+/, '').replace(/^.*?\/(src|main\.tsx)/, '$1');
}

/** Whether a time in µs of the trace clock falls in one of the windows. */
function inWindows(windows, us) {
  return windows.some(([from, to]) => us >= from && us <= to);
}

async function summarizeProfile(profile, distDir, taps, windows) {
  const selfUs = new Map();
  const deltas = new Map();
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    const delta = profile.timeDeltas[index] ?? 0;
    at += delta;
    if (inWindows(windows, at)) deltas.set(id, (deltas.get(id) ?? 0) + delta);
  });
  const maps = new Map();
  const functions = new Map();
  const files = new Map();
  const packages = new Map();
  let totalCodeUs = 0;
  const add = (table, key, us) => table.set(key, (table.get(key) ?? 0) + us);
  for (const node of profile.nodes) {
    const us = deltas.get(node.id) ?? 0;
    if (us === 0) continue;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    if (NOT_CODE.has(functionName)) {
      add(selfUs, functionName, us);
      continue;
    }
    totalCodeUs += us;
    let source = url ? path.basename(new URL(url).pathname) : '(native)';
    let line = lineNumber + 1;
    let name = functionName || '(anonymous)';
    if (url.endsWith('.js')) {
      if (!maps.has(url)) maps.set(url, await sourceMapFor(url, distDir));
      const original = maps.get(url)?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      if (original?.source) {
        source = cleanSource(original.source);
        line = original.line;
        if (original.name && name.length <= 2) name = original.name;
      }
    }
    add(functions, `${name} ${source}:${line}`, us);
    add(files, source, us);
    add(packages, packageOf(source), us);
  }
  const top = (table, count) =>
    [...table.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([key, us]) => ({ key, msPerTap: us / 1000 / taps, share: us / totalCodeUs }));
  return {
    scriptMsPerTap: totalCodeUs / 1000 / taps,
    gcMsPerTap: (selfUs.get('(garbage collector)') ?? 0) / 1000 / taps,
    // The browser's own work outside JS ((program)) and waiting, for the next frame among others ((idle)).
    programMsPerTap: (selfUs.get('(program)') ?? 0) / 1000 / taps,
    idleMsPerTap: (selfUs.get('(idle)') ?? 0) / 1000 / taps,
    functions: top(functions, 15),
    files: top(files, 10),
    packages: top(packages, 8),
  };
}

/**
 * The taps' [click, paint] windows on the trace clock (µs). The probe's times are
 * performance.now(); the trace's click dispatches give the offset between the two.
 */
function tapWindows(events, tapTimes) {
  const clicks = events
    .filter((event) => event.name === 'EventDispatch' && event.args?.data?.type === 'click')
    .map((event) => event.ts)
    .sort((a, b) => a - b);
  if (clicks.length !== tapTimes.length) {
    throw new Error(`the trace holds ${clicks.length} clicks for ${tapTimes.length} taps`);
  }
  const offsets = clicks.map((ts, index) => ts - tapTimes[index].click * 1000).sort((a, b) => a - b);
  const offset = offsets[offsets.length >> 1];
  return tapTimes.map(({ click, paint }) => [click * 1000 + offset, paint * 1000 + offset]);
}

function summarizeTrace(events, taps, windows) {
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const phases = Object.fromEntries(PHASES.map((phase) => [phase, 0]));
  for (const event of events) {
    if (event.ph !== 'X' || !(event.name in phases) || !mainThreads.has(`${event.pid}:${event.tid}`)) continue;
    if (!inWindows(windows, event.ts)) continue;
    phases[event.name] += (event.dur ?? 0) / 1000 / taps;
  }
  return phases;
}

/** Runs `tapSeries(page)`, which taps and returns the probe's times of every tap, under the profiler and the tracer. */
export async function profileTaps(browser, page, distDir, tapSeries) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  await cdp.send('Profiler.start');
  const tapTimes = await tapSeries(page);
  const { profile } = await cdp.send('Profiler.stop');
  const events = JSON.parse((await browser.stopTracing()).toString('utf8')).traceEvents ?? [];
  await cdp.detach();
  const windows = tapWindows(events, tapTimes);
  const taps = tapTimes.length;
  return {
    taps,
    msPerTap: tapTimes.reduce((sum, { click, paint }) => sum + paint - click, 0) / taps,
    ...(await summarizeProfile(profile, distDir, taps, windows)),
    renderingMsPerTap: summarizeTrace(events, taps, windows),
  };
}
