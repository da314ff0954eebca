/**
 * What the web app needs of the recordings' store, from the answers the check got: CORS on
 * every answer, 404s included, and ranges, asked of one recording with a first-byte
 * request when no answer said so.
 */
import { probeRecording } from '../../src/platform/recordings/recording_probe';
import { CHECK_HEADERS, corsWarnings, servesRanges, WARNINGS } from '../store_check/store_answers';
import type { DayResult } from './check_store';

const COSTS = {
  noCors:
    'the web app streams the recordings but cannot download them to keep (its row says the store does not allow it)',
  notOnErrors:
    'a browser cannot read them, so the web app takes each such answer for a day without a recording, and the ' +
    'browser writes two console errors for each',
};

export async function browserNeedsLines(results: readonly DayResult[], timeoutMs: number): Promise<string[]> {
  const present = results.flatMap((result) => (result.answer.kind === 'present' ? [result] : []));
  const missing = results.flatMap((result) => (result.answer.kind === 'missing' ? [result.answer] : []));
  const lines = corsWarnings(
    present.map((result) => result.answer.kind === 'present' && result.answer.cors),
    missing.map((answer) => answer.cors),
    COSTS,
  );
  const first = present[0];
  if (first !== undefined && !present.some((result) => result.answer.kind === 'present' && result.answer.ranges)) {
    const answer = await probeRecording(first.url, 'GET', timeoutMs, undefined, { headers: CHECK_HEADERS }).catch(
      () => 'timed out' as const,
    );
    if (answer === 'timed out' || !servesRanges(answer)) lines.push(WARNINGS.noRanges);
  }
  if (lines.length === 0 && results.length > 0)
    lines.push('CORS on every answer, 404s included, and ranges: as a browser needs');
  return ['what a browser needs of the store:', ...lines.map((line) => `  ${line}`)];
}
