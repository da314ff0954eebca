/**
 * The bench's diagnosis, for when a figure is far off (or with --profile): where the time
 * of a tap and of a start goes (CPU profile and trace, named through the export's source
 * map), what a tap makes React render, and which components render while the recording plays. None of the
 * figures of the table comes from here; bench/run.mjs loads this module only to diagnose.
 */
import { closeAll } from '../lib/pages.mjs';
import { summarize } from '../lib/stats.mjs';
import {
  cachedSteps,
  firstReadSteps,
  onPage,
  openOnJanuary,
  openOnSwitchDay,
  switchSteps,
  switchTo,
} from '../scenarios/taps.mjs';
import { rendersWhilePlaying } from './audio.mjs';
import { profileTaps } from './profile.mjs';
import { rendersPerTap } from './renders.mjs';
import { profileStarts, startLines } from './start.mjs';

const log = (text) => console.error(`[bench] ${text}`);

/** Profiles of day taps, first reads and switches on each page, and the app's React work per tap. */
export async function diagnoseTaps(browser, urls, distDir, flagged) {
  const diagnosis = { flagged: flagged.map(({ key, label }) => ({ key, label })) };
  for (const [name, url] of Object.entries(urls)) {
    log(`profiling taps: ${name}`);
    const opened = await openOnSwitchDay(browser, url);
    const switches = await profileTaps(browser, opened.page, distDir, (page) => onPage(page, switchSteps(10)));
    // The switches end in "Fr" on 5 March; the English March file has been read by then.
    await switchTo(opened.page, 'Ang');
    const days = await profileTaps(browser, opened.page, distDir, (page) => onPage(page, cachedSteps(1)));
    await closeAll(opened);
    const january = await openOnJanuary(browser, url);
    const firstReads = await profileTaps(browser, january.page, distDir, (page) => onPage(page, firstReadSteps()));
    await closeAll(january);
    diagnosis[name] = { days, firstReads, switches };
  }
  log('renders per tap: app');
  diagnosis.renders = await rendersPerTap(browser, urls.app, distDir);
  return diagnosis;
}

export async function diagnoseStart(browser, urls, distDir) {
  log('profiling starts');
  return profileStarts(browser, urls, distDir, { loads: 3 });
}

export async function diagnosePlayback(browser, url, distDir) {
  log('renders while audio plays: app');
  return rendersWhilePlaying(browser, url, distDir);
}

function tapLines(profile) {
  const lines = ['', 'Profile of taps (only the time between each click and its painted frame):'];
  for (const name of ['app', 'baseline']) {
    for (const [series, title] of [
      ['days', 'taps on days of a month read before'],
      ['firstReads', "taps on days of a month's first read"],
      ['switches', 'language switches'],
    ]) {
      const p = profile[name][series];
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
    const r = profile.renders[series];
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
  return lines;
}

function playbackLines(playback) {
  const median = (samples) => summarize(samples).median ?? 0;
  const lines = [
    '',
    `While audio plays (one play): commits rendering components outside the player row ${median(playback.pageRendersPerSecond).toFixed(1)}/s (median; must be 0), in the row ${median(playback.rowRendersPerSecond).toFixed(1)}/s`,
  ];
  if (playback.outside.length > 0) lines.push('  rendered outside the row (per second):');
  for (const { component, perSecond } of playback.outside.slice(0, 12)) {
    lines.push(`    ${perSecond.toFixed(1).padStart(6)}  ${component}`);
  }
  return lines;
}

/** The diagnosis as lines to print under the table. */
export function formatDiagnosis({ taps, start, playback }) {
  return [
    ...(taps ? tapLines(taps) : []),
    ...(start ? startLines(start) : []),
    ...(playback ? playbackLines(playback) : []),
  ].join('\n');
}
