/**
 * Runs a fast-check property inside a Jest test. `npm test` runs a few hundred cases;
 * `npm run fuzz` sets FUZZ_SCALE to run many more and collects, per property, how many
 * cases ran and failed (written to FUZZ_REPORT_DIR for scripts/fuzz.mjs to print).
 */
import * as fc from 'fast-check';
import fs from 'fs';
import path from 'path';

const scale = Number(process.env.FUZZ_SCALE ?? '0');

export interface PropertyRuns {
  /** Cases in the ordinary test run. */
  readonly runs: number;
  /** Cases under `npm run fuzz`. */
  readonly fuzzRuns: number;
}

export function numRuns({ runs, fuzzRuns }: PropertyRuns): number {
  return scale > 0 ? Math.max(runs, Math.round(fuzzRuns * scale)) : runs;
}

function report(name: string, details: fc.RunDetails<unknown>): void {
  const dir = process.env.FUZZ_REPORT_DIR;
  if (!dir) return;
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name.replace(/[^\w.-]+/g, '_')}.json`);
  const failed = details.failed ? 1 : 0;
  const ran = details.numRuns;
  fs.writeFileSync(
    file,
    JSON.stringify({
      name,
      ran,
      passed: ran - failed,
      failed,
      counterexample: details.failed ? details.counterexample : null,
    }),
  );
}

export async function checkProperty<Ts>(
  name: string,
  property: fc.IAsyncPropertyWithHooks<Ts> | fc.IPropertyWithHooks<Ts>,
  runs: PropertyRuns,
): Promise<void> {
  const details = await fc.check(property as fc.IRawProperty<Ts>, { numRuns: numRuns(runs) });
  report(name, details as fc.RunDetails<unknown>);
  if (details.failed) {
    throw new Error(fc.defaultReportMessage(details) ?? `property ${name} failed`);
  }
}
