/**
 * What a tap makes React do: commits and rendered components per tap, before the frame
 * with the new reading is painted and after it (until the page is idle again), with the
 * components named. A diagnostic for the profile, not a timed figure.
 */
import { dayKey, shownCondition } from '../lib/content.mjs';
import {
  closeAll,
  daySelector,
  languageSelector,
  openPage,
  settle,
  tapAndMeasure,
  waitForStart,
} from '../lib/pages.mjs';
import { tapOrder } from '../scenarios/taps.mjs';
import { componentNames, countByName, RENDER_LOG } from './components.mjs';

const OPENING_TIME = '2025-03-05T09:00:00';

/**
 * Logs each tap on its own, then averages over the series: 15 commits before the paint in 10 taps
 * give 1.5 per tap. `taps` must not be empty, as its length is the divisor.
 */
async function recordTaps(page, distDir, taps) {
  let before = 0;
  let after = 0;
  const renderedBefore = [];
  for (const [selector, condition] of taps) {
    await page.evaluate(() => window.__reactRenders.record());
    const times = await tapAndMeasure(page, selector, condition);
    // The log stays open past the paint, so that later commits are in it and can be counted in
    // `after`.
    await settle(page, 400);
    const commits = await page.evaluate(() => window.__reactRenders.stop());
    for (const commit of commits) {
      // Both times are on the page's performance.now() clock, so they compare directly.
      if (commit.t <= times.paint) {
        before++;
        // One id per render: a component rendered in two commits counts twice.
        renderedBefore.push(...commit.inRow, ...commit.outside);
      } else after++;
    }
  }
  const perTap = (count) => count / taps.length;
  return {
    taps: taps.length,
    commitsBeforePaint: perTap(before),
    componentsBeforePaint: perTap(renderedBefore.length),
    commitsAfterPaint: perTap(after),
    components: countByName(renderedBefore, await componentNames(page, distDir)).map(({ component, count }) => ({
      component,
      rendersPerTap: perTap(count),
    })),
  };
}

export async function rendersPerTap(browser, url, distDir) {
  const opened = await openPage(browser, url, {
    startTime: OPENING_TIME,
    startCondition: shownCondition(3, 5, 'Fr'),
    scripts: [RENDER_LOG],
  });
  const { page } = opened;
  await waitForStart(page);
  await settle(page);
  // The page opens in "Fr", so starting with "Ang" makes each of the ten taps a real change of
  // language, and the series ends in "Fr" again.
  const switches = [];
  for (let i = 0; i < 5; i++) {
    for (const langue of ['Ang', 'Fr']) switches.push([languageSelector(langue), shownCondition(3, 5, langue)]);
  }
  const switchRenders = await recordTaps(page, distDir, switches);
  // Made outside the log: the day taps are measured in "Ang", and this switch must not count among
  // them.
  await tapAndMeasure(page, languageSelector('Ang'), shownCondition(3, 5, 'Ang'));
  await settle(page);
  const shown = await page.evaluate(() => window.__bench.themeText());
  const days = tapOrder(1, shown, null)
    .slice(0, 10)
    .map((day) => [daySelector(dayKey(3, day)), shownCondition(3, day, 'Ang')]);
  const dayRenders = await recordTaps(page, distDir, days);
  await closeAll(opened);
  return { days: dayRenders, switches: switchRenders };
}
