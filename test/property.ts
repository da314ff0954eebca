/**
 * Runs a fast-check property inside a Jest test. `npm test` runs a few hundred cases;
 * `npm run fuzz` sets FUZZ_SCALE to run many more and collects, per property, how many
 * cases ran and failed (written to FUZZ_REPORT_DIR for scripts/fuzz.mjs to print), and
 * while a property runs, how many cases it has run so far.
 */
import * as fc from 'fast-check';
import fs from 'fs';
import path from 'path';

const scale = Number(process.env.FUZZ_SCALE ?? '0');

/** How often a running property's case count is written for the fuzz script. */
const PROGRESS_EVERY_MS = 2000;

export interface PropertyRuns {
  /** Cases in the ordinary test run. */
  readonly runs: number;
  /** Cases under `npm run fuzz`. */
  readonly fuzzRuns: number;
}

export function numRuns({ runs, fuzzRuns }: PropertyRuns): number {
  return scale > 0 ? Math.max(runs, Math.round(fuzzRuns * scale)) : runs;
}

function reportFile(dir: string, name: string, kind: 'result' | 'progress'): string {
  return path.join(dir, `${name.replace(/[^\w.-]+/g, '_')}.${kind}.json`);
}

/** Counts the property's runs (shrinking included) and writes the count now and then. */
function progressPlugin(dir: string, name: string, target: number): fc.Plugin<unknown> {
  return () => {
    let cases = 0;
    let writtenAt = 0;
    const write = () => fs.writeFileSync(reportFile(dir, name, 'progress'), JSON.stringify({ name, cases, target }));
    return {
      decorateRun: (run) => (value) => {
        cases += 1;
        const now = Date.now();
        if (now - writtenAt >= PROGRESS_EVERY_MS) {
          writtenAt = now;
          write();
        }
        return run(value);
      },
      afterAll: () => fs.rmSync(reportFile(dir, name, 'progress'), { force: true }),
    };
  };
}

function report(dir: string, name: string, details: fc.RunDetails<unknown>, durationMs: number): void {
  const failed = details.failed ? 1 : 0;
  const ran = details.numRuns;
  fs.writeFileSync(
    reportFile(dir, name, 'result'),
    JSON.stringify({
      name,
      ran,
      passed: ran - failed,
      failed,
      durationMs,
      counterexample: details.failed ? details.counterexample : null,
    }),
  );
}

export async function checkProperty<Ts>(
  name: string,
  property: fc.IAsyncPropertyWithHooks<Ts> | fc.IPropertyWithHooks<Ts>,
  runs: PropertyRuns,
): Promise<void> {
  const dir = process.env.FUZZ_REPORT_DIR;
  const target = numRuns(runs);
  if (dir) fs.mkdirSync(dir, { recursive: true });
  const plugins = dir ? [progressPlugin(dir, name, target) as fc.Plugin<Ts>] : [];
  const started = Date.now();
  const details = await fc.check(property as fc.IRawProperty<Ts>, { numRuns: target, plugins });
  if (dir) report(dir, name, details as fc.RunDetails<unknown>, Date.now() - started);
  if (details.failed) {
    throw new Error(fc.defaultReportMessage(details) ?? `property ${name} failed`);
  }
}
