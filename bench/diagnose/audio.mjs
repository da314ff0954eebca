/**
 * Which components render while the recording plays: one play with the render log, the
 * commits per second that rendered components outside the player row (there should be
 * none: the row subscribes to the player on its own) and in it, and the components
 * rendered outside it, named.
 */
import { perSecond, playOnce } from '../scenarios/audio.mjs';
import { componentNames, countByName, RENDER_LOG } from './components.mjs';

export async function rendersWhilePlaying(browser, url, distDir) {
  const observer = {
    scripts: [RENDER_LOG],
    start: (page) => page.evaluate(() => window.__reactRenders.record()),
    stop: async (page) => ({
      commits: await page.evaluate(() => window.__reactRenders.stop()),
      names: await componentNames(page, distDir),
    }),
  };
  const { from, to, observed } = await playOnce(browser, url, observer);
  const counted = observed.commits.filter((commit) => commit.t >= from && commit.t < to);
  const seconds = (to - from) / 1000;
  return {
    pageRendersPerSecond: perSecond(counted, from, to, (commit) => commit.outside.length > 0),
    rowRendersPerSecond: perSecond(counted, from, to, (commit) => commit.inRow.length > 0),
    outside: countByName(
      counted.flatMap((commit) => commit.outside),
      observed.names,
    ).map(({ component, count }) => ({ component, perSecond: count / seconds })),
  };
}
