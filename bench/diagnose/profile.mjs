/**
 * Where the time of a series of taps goes, from Chromium's own instruments: a CPU profile
 * (CDP Profiler, 100 µs sampling) mapped back to the app's source files through the web
 * export's source map, and a timeline trace of the main thread summed by event. Only what happens
 * between a tap's click event and its painted frame is counted: the work after the paint
 * (the day circles' fade, for one) does not delay the reading.
 */
import fs from 'node:fs';
import path from 'node:path';

const SAMPLING_US = 100;
// The timeline's own events only: more categories slow the page down enough to change what is measured.
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline'];
const NOT_CODE = new Set(['(idle)', '(program)', '(garbage collector)', '(root)']);

export async function sourceMapFor(scriptUrl, distDir) {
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

export function cleanSource(source) {
  const at = source.indexOf('node_modules/');
  if (at >= 0) return source.slice(at);
  return source.replace(/^(\.\.\/)+|^\/+/, '').replace(/^.*?\/(src|main\.tsx)/, '$1');
}

/** Whether a time in µs of the trace clock falls in one of the windows. */
function inWindows(windows, us) {
  return windows.some(([from, to]) => us >= from && us <= to);
}

export async function summarizeProfile(profile, distDir, taps, windows) {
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
 * performance.now(); a TimeStamp event the probe wrote at a known time gives the offset.
 */
function tapWindows(events, tapTimes, syncedAt) {
  const mark = events.find((event) => event.name === 'TimeStamp' && event.args?.data?.message === 'bench-sync');
  if (mark === undefined) throw new Error('the trace holds no bench-sync mark');
  const offset = mark.ts - syncedAt * 1000;
  return tapTimes.map(({ click, paint }) => [click * 1000 + offset, paint * 1000 + offset]);
}

/**
 * The main thread's time by trace event, each event counted without the events nested in
 * it (its self time), for the events that start in a window: per tap, the largest first.
 */
export function summarizeTrace(events, taps, windows) {
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const complete = events
    .filter((event) => event.ph === 'X' && mainThreads.has(`${event.pid}:${event.tid}`) && inWindows(windows, event.ts))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const selfUs = new Map();
  const open = [];
  for (const event of complete) {
    const end = event.ts + (event.dur ?? 0);
    while (open.length > 0 && open.at(-1).end <= event.ts) open.pop();
    const parent = open.at(-1);
    if (parent && end <= parent.end) selfUs.set(parent.name, (selfUs.get(parent.name) ?? 0) - (event.dur ?? 0));
    selfUs.set(event.name, (selfUs.get(event.name) ?? 0) + (event.dur ?? 0));
    open.push({ name: event.name, end });
  }
  return Object.fromEntries(
    [...selfUs.entries()]
      .filter(([, us]) => us / 1000 / taps >= 0.05)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 14)
      .map(([name, us]) => [name, us / 1000 / taps]),
  );
}

/**
 * Runs `tapSeries(page)` under the profiler and the tracer; it returns the probe's times of
 * the taps to count (other clicks it makes, on a chevron say, are left out).
 */
export async function profileTaps(browser, page, distDir, tapSeries) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await cdp.send('Profiler.start');
  // A TimeStamp event in the trace at a known performance.now(): the offset of the two clocks.
  const syncedAt = await page.evaluate(() => {
    const at = performance.now();
    console.timeStamp('bench-sync');
    return at;
  });
  const tapTimes = await tapSeries(page);
  const { profile } = await cdp.send('Profiler.stop');
  const events = JSON.parse((await browser.stopTracing()).toString('utf8')).traceEvents ?? [];
  await cdp.detach();
  const windows = tapWindows(events, tapTimes, syncedAt);
  const taps = tapTimes.length;
  return {
    taps,
    msPerTap: tapTimes.reduce((sum, { click, paint }) => sum + paint - click, 0) / taps,
    ...(await summarizeProfile(profile, distDir, taps, windows)),
    mainThreadMsPerTap: summarizeTrace(events, taps, windows),
  };
}
