/** The store check's summary as lines of text for the terminal. */
import { dateNames } from '../../src/readings/french_dates';
import { compactDaysByMonth } from '../content_check/format_report';
import type { DayResult } from './check_store';
import type { CheckOptions } from './options';

/** "mars: 1–4, 12; décembre: 31", the French month names as the calendar shows them. */
function daysText(results: readonly DayResult[]): string {
  const days = new Map<number, number[]>();
  // Days are appended in the order of `results`, so they stay ascending within a month as long as
  // the results are in calendar order.
  for (const result of results) days.set(result.month, [...(days.get(result.month) ?? []), result.day]);
  return compactDaysByMonth(days, dateNames().months);
}

/** The summary, with `browserNeeds` (what the store's answers give a browser) before the space lines. */
export function formatSummary(
  options: CheckOptions,
  results: readonly DayResult[],
  browserNeeds: readonly string[] = [],
): string[] {
  const missing = results.filter((result) => result.answer.kind === 'missing');
  const failures = new Map<string, DayResult[]>();
  let failed = 0;
  for (const result of results) {
    if (result.answer.kind !== 'failed') continue;
    failures.set(result.answer.reason, [...(failures.get(result.answer.reason) ?? []), result]);
    failed++;
  }
  const present = results.length - missing.length - failed;

  const lines = [`Recordings of ${options.year} in ${options.base}`];
  const first = results[0];
  if (first !== undefined) {
    lines.push(`  as the app asks for them: ${first.day} ${dateNames().months[first.month - 1]} is ${first.url}`);
  }
  lines.push(`  present: ${present} of ${results.length}`);
  if (missing.length > 0) {
    const every = missing.length === results.length && results.length > 1;
    lines.push(`  missing (${missing.length}): ${every ? 'every day' : daysText(missing)}`);
  }
  if (failed > 0) {
    lines.push(`  failed for another reason (${failed}):`);
    for (const [reason, days] of failures) lines.push(`    ${reason}: ${daysText(days)}`);
  }
  lines.push(
    missing.length + failed === 0
      ? 'passed: every recording is there'
      : `FAILED: ${missing.length} missing, ${failed} failed`,
  );
  return [...lines, ...browserNeeds, ...spaceLines(results)];
}

/**
 * Decimal megabytes, not 1,048,576 bytes: 2,340,000 gives "2.3 MB".
 */
const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`;

/**
 * The space the recordings present take on a phone that keeps them, by month and in all,
 * from the sizes the store announces (a month's figure counts its recordings present).
 */
function spaceLines(results: readonly DayResult[]): string[] {
  const months = new Map<number, { count: number; bytes: number }>();
  let unsized = 0;
  for (const result of results) {
    if (result.answer.kind !== 'present') continue;
    // Recordings without an announced size stay out of the counts and the sum, so that each figure
    // in MB matches the number beside it.
    if (result.answer.bytes === null) {
      unsized++;
      continue;
    }
    const month = months.get(result.month) ?? { count: 0, bytes: 0 };
    month.count++;
    month.bytes += result.answer.bytes;
    months.set(result.month, month);
  }
  // With no size known there is no total to give, and the count of unsized recordings is left out
  // too. The `reduce` below has no initial value and would throw on an empty list.
  if (months.size === 0) return [];
  const names = dateNames().months;
  const all = [...months.values()].reduce((sum, month) => ({
    count: sum.count + month.count,
    bytes: sum.bytes + month.bytes,
  }));
  const lines = [`space on a phone that keeps them: ${megabytes(all.bytes)} for ${all.count} recordings`];
  // A Map keeps insertion order, so months print in the order their first sized recording came.
  for (const [month, { count, bytes }] of months) lines.push(`  ${names[month - 1]}: ${megabytes(bytes)} (${count})`);
  if (unsized > 0) lines.push(`  and ${unsized} whose size the store does not give`);
  return lines;
}
