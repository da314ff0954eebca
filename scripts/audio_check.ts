/**
 * Checks that the remote store holds the recording of every day of the calendar under the
 * name the app asks for in a given year, without downloading them, and warns when its
 * answers lack what a browser needs (CORS, 404s included; ranges). Exits 1 when one is
 * missing or could not be checked, 2 when the command line is wrong.
 *
 *   npm run audio:check -- [--base <url>] [--year <yyyy>] [--days <from>..<to>]
 */
import { browserNeedsLines } from './audio_check/browser_needs';
import { checkStore, type Progress } from './audio_check/check_store';
import { formatSummary } from './audio_check/format_summary';
import { parseOptions, UsageError, USAGE } from './audio_check/options';

const PROGRESS_EVERY = 30;
const QUIET_MS = 5000;

function progressLine({ done, total, present, missing, failed }: Progress): string {
  return `  checked ${done} of ${total}: ${present} present, ${missing} missing, ${failed} failed`;
}

async function main(): Promise<number> {
  let options;
  try {
    options = parseOptions(process.argv.slice(2), new Date(), process.env.EXPO_PUBLIC_AUDIO_BASE);
  } catch (failure) {
    if (!(failure instanceof UsageError)) throw failure;
    console.error(`audio:check: ${failure.message}\n${USAGE}`);
    return 2;
  }
  console.error(
    `Asking ${options.base} for ${options.days.length} recordings of ${options.year} ` +
      `(${options.concurrency} at a time, ${options.timeoutMs} ms each at most)`,
  );
  let latest: Progress = { done: 0, total: options.days.length, present: 0, missing: 0, failed: 0 };
  let lastLineAt = Date.now();
  const report = (progress: Progress) => {
    console.error(progressLine(progress));
    lastLineAt = Date.now();
  };
  // A slow store may answer nothing for a while: a line every few seconds all the same.
  const heartbeat = setInterval(() => {
    if (Date.now() - lastLineAt >= QUIET_MS) report(latest);
  }, QUIET_MS / 5);
  const results = await checkStore(options, (progress) => {
    latest = progress;
    if (progress.done % PROGRESS_EVERY === 0 || progress.done === progress.total) report(progress);
  }).finally(() => clearInterval(heartbeat));
  const summary = formatSummary(options, results, await browserNeedsLines(results, options.timeoutMs));
  console.log(summary.join('\n'));
  return results.every((result) => result.answer.kind === 'present') ? 0 : 1;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (failure: unknown) => {
    console.error(`audio:check: ${failure instanceof Error ? failure.message : String(failure)}`);
    process.exitCode = 2;
  },
);
