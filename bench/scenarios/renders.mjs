/**
 * What a tap makes React do: commits and rendered components per tap, before the frame
 * with the new reading is painted and after it (until the page is idle again), with the
 * components named. A diagnostic for the profile, not a timed figure.
 */
import { renderedComponents } from '../lib/components.mjs';
import {
  daySelector,
  languageSelector,
  openPage,
  settle,
  tapAndMeasure,
  waitForStart,
  closeAll,
} from '../lib/pages.mjs';
import { dayKey, shownCondition } from '../lib/content.mjs';
import { tapOrder } from './taps.mjs';

const OPENING_TIME = '2025-03-05T09:00:00';

/**
 * Runs the taps one after another and averages over them. Each tap has its own recording, while
 * the per-component counts are reset once and read once after the loop, so they cover the whole
 * series. An empty list would give NaN, as every figure is divided by the number of taps.
 */
async function recordTaps(page, distDir, taps) {
  await page.evaluate(() => window.__bench.resetRenderedTypes());
  let before = 0;
  let after = 0;
  let componentsBefore = 0;
  for (const [selector, condition] of taps) {
    await page.evaluate(() => window.__bench.record());
    const times = await tapAndMeasure(page, selector, condition);
    // The recording stays open through this wait, so commits that come after the paint are still
    // caught before stop() ends it.
    await settle(page, 400);
    const { commits } = await page.evaluate(() => window.__bench.stop());
    for (const commit of commits) {
      // A commit at the very time of the paint counts as before it. With a paint at 120, commits
      // at 80 and 120 go to before and one at 150 to after.
      if (commit.t <= times.paint) {
        before++;
        componentsBefore += commit.inRow + commit.outside;
      } else after++;
    }
  }
  const perTap = (count) => count / taps.length;
  return {
    taps: taps.length,
    commitsBeforePaint: perTap(before),
    componentsBeforePaint: perTap(componentsBefore),
    commitsAfterPaint: perTap(after),
    components: (await renderedComponents(page, distDir)).map(({ component, renders }) => ({
      component,
      rendersPerTap: perTap(renders),
    })),
  };
}

export async function rendersPerTap(browser, url, distDir) {
  const opened = await openPage(browser, url, {
    startTime: OPENING_TIME,
    startCondition: shownCondition(3, 5, 'Fr'),
    countRenders: true,
  });
  const { page } = opened;
  await waitForStart(page);
  await settle(page);
  const switches = [];
  for (let i = 0; i < 5; i++) {
    // The page opens in "Fr", so starting each pair with "Ang" makes every one of the ten taps a
    // real change of language.
    for (const langue of ['Ang', 'Fr']) switches.push([languageSelector(langue), shownCondition(3, 5, langue)]);
  }
  const switchRenders = await recordTaps(page, distDir, switches);
  // The switches end in "Fr", but the day taps wait for "Ang" readings. This switch is left out of
  // both recordings.
  await tapAndMeasure(page, languageSelector('Ang'), shownCondition(3, 5, 'Ang'));
  await settle(page);
  const shown = await page.evaluate(() => window.__bench.themeText());
  // The order starts from the theme now on screen and skips days that would repeat the theme
  // before them, so each tap changes the reading.
  const days = tapOrder(1, shown, null)
    .slice(0, 10)
    .map((day) => [daySelector(dayKey(3, day)), shownCondition(3, day, 'Ang')]);
  const dayRenders = await recordTaps(page, distDir, days);
  await closeAll(opened);
  return { days: dayRenders, switches: switchRenders };
}
