/**
 * Whether the pages really run slowed: the same busy loop timed in turn in a page opened
 * as every measured page is (throttled before it loads) and in one at full speed; the
 * ratio of the medians should come near the rate asked for.
 */
import { closeAll, openPage } from '../lib/pages.mjs';
import { summarize } from '../lib/stats.mjs';

const ROUNDS = 7;

/** About 25 ms of script at full speed on this machine. */
function busyLoopMs(page) {
  return page.evaluate(() => {
    const from = performance.now();
    let sum = 0;
    for (let i = 0; i < 10_000_000; i++) sum += Math.sqrt(i);
    return sum > 0 ? performance.now() - from : null;
  });
}

export async function measuredSlowdown(browser, url) {
  const throttled = await openPage(browser, url, {});
  const fullSpeed = await openPage(browser, url, { cpuThrottle: 1 });
  const samples = { throttled: [], fullSpeed: [] };
  for (let round = 0; round < ROUNDS; round++) {
    samples.throttled.push(await busyLoopMs(throttled.page));
    samples.fullSpeed.push(await busyLoopMs(fullSpeed.page));
  }
  await closeAll(throttled);
  await closeAll(fullSpeed);
  const throttledMs = summarize(samples.throttled);
  const fullSpeedMs = summarize(samples.fullSpeed);
  return { slowdown: throttledMs.median / fullSpeedMs.median, throttledMs, fullSpeedMs };
}
