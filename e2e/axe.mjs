/**
 * axe-core in a page of the browser tests: its source injected into the page, run over
 * WCAG 2.1 A and AA and axe's best practices, with the colour contrast left out (the light
 * theme's colours are the product's own); the contrast alone, for the dark theme's.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';

const AXE_SOURCE = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const AXE_OPTIONS = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
  rules: {
    'color-contrast': { enabled: false },
    // Experimental in axe, so off by default: the visible text of a control is in its name.
    'label-content-name-mismatch': { enabled: true },
  },
  resultTypes: ['violations'],
};

// WCAG AA's contrast of texts (4.5:1, large text 3:1).
const CONTRAST_OPTIONS = {
  runOnly: { type: 'rule', values: ['color-contrast'] },
  resultTypes: ['violations'],
};

/**
 * The page's violations (or those of the part `within`, a CSS selector, picks),
 * `{ rule, impact, nodes: [target...] }`. Playwright's clock holds
 * the page's timers, which axe runs on, so the clock is moved on until axe is done.
 */
export async function axeViolations(page, options = AXE_OPTIONS, within = null) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  let done = false;
  const result = page
    .evaluate(({ options, within }) => window.axe.run(within === null ? document : { include: [[within]] }, options), {
      options,
      within,
    })
    .finally(() => (done = true));
  while (!done) await Promise.race([result.catch(() => {}), page.clock.runFor(20)]);
  const { violations } = await result;
  return violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    nodes: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

/** The texts whose contrast falls short of WCAG AA, as `axeViolations` gives them; `within`: a selector of the part checked. */
export const contrastViolations = (page, within = null) => axeViolations(page, CONTRAST_OPTIONS, within);

/** The violations a user is blocked or badly hindered by: axe's critical and serious ones. */
export const blocking = (violations) =>
  violations.filter((violation) => violation.impact === 'critical' || violation.impact === 'serious');

/** "rule (impact): n" lines, for a failure message or a log. */
export const describeViolations = (violations) =>
  violations.map((v) => `${v.rule} (${v.impact}): ${v.nodes.length} ${v.nodes.slice(0, 3).join(', ')}`).join('\n');
