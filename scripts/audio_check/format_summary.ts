/** The store check's summary as lines of text for the terminal. */
import { dateNames } from '../../src/lecture_feature/calendar/french_locale';
import { compactDaysByMonth } from '../content_check/format_report';
import type { DayResult } from './check_store';
import type { CheckOptions } from './options';

function byMonth(results: readonly DayResult[]): Map<number, number[]> {
  const days = new Map<number, number[]>();
  for (const result of results) days.set(result.month, [...(days.get(result.month) ?? []), result.day]);
  return days;
}

export function formatSummary(options: CheckOptions, results: readonly DayResult[]): string[] {
  const months = dateNames().months;
  const missing = results.filter((result) => result.answer.kind === 'missing');
  const failures = new Map<string, DayResult[]>();
  for (const result of results) {
    if (result.answer.kind === 'failed') {
      failures.set(result.answer.reason, [...(failures.get(result.answer.reason) ?? []), result]);
    }
  }
  const present = results.length - missing.length - [...failures.values()].flat().length;
  const first = results[0];
  const lines = [`Recordings of ${options.year} in ${options.base}`];
  if (first !== undefined)
    lines.push(`  as the app asks for them: ${first.day} ${months[first.month - 1]} is ${first.url}`);
  lines.push(`  present: ${present} of ${results.length}`);
  if (missing.length > 0) {
    const list =
      missing.length === results.length && results.length > 1
        ? 'every day'
        : compactDaysByMonth(byMonth(missing), months);
    lines.push(`  missing (${missing.length}): ${list}`);
  }
  if (failures.size > 0) {
    lines.push(`  failed for another reason (${results.length - present - missing.length}):`);
    for (const [reason, days] of failures) lines.push(`    ${reason}: ${compactDaysByMonth(byMonth(days), months)}`);
  }
  const ok = present === results.length;
  lines.push(ok ? 'passed: every recording is there' : 'FAILED: phones will find no recording for the days above');
  return lines;
}
