/** The content check's report as lines of text for the editors' terminal. */
import { PACKAGED_YEAR } from '../../src/readings/calendar_year';
import { daysInMonth } from '../../src/date/date_time';
import type { ContentReport, FileReport } from './check_content';
import { contentFileName, LANGUAGES, MONTHS } from './content_folder';
import { countDays, type DaysByMonth } from './day_coverage';
import { OTHER_YEAR_CAUSE } from './likely_mistakes';
import type { MonthNames, Problem } from './file_checks';

/** "3, 17–19": runs of three days or more as a range. */
export function compactDays(days: readonly number[]): string {
  const parts: string[] = [];
  for (let start = 0; start < days.length;) {
    let end = start;
    while (end + 1 < days.length && days[end + 1] === days[end]! + 1) end++;
    if (end - start >= 2) parts.push(`${days[start]}–${days[end]}`);
    else for (let i = start; i <= end; i++) parts.push(String(days[i]));
    start = end + 1;
  }
  return parts.join(', ');
}

/** "mars: 3, 17–19; avril: all", months in order. */
export function compactDaysByMonth(days: DaysByMonth, monthNames: MonthNames, year: number = PACKAGED_YEAR): string {
  return [...days.keys()]
    .sort((a, b) => a - b)
    .map((month) => {
      const list = days.get(month)!;
      const all = list.length === daysInMonth(year, month);
      return `${monthNames[month - 1]}: ${all ? 'all' : compactDays(list)}`;
    })
    .join('; ');
}

function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

function count(problems: readonly Problem[], test: (problem: Problem) => boolean): number {
  return problems.filter(test).length;
}

function fileCell(file: FileReport | undefined): string {
  if (file === undefined || !file.present) return 'missing';
  const errors = count(file.problems, (problem) => problem.severity === 'error');
  const warnings = file.problems.length - errors;
  if (errors > 0) return plural(errors, 'error');
  if (warnings > 0) return plural(warnings, 'warning');
  return 'ok';
}

/** Rows of cells as aligned columns, two spaces apart. */
export function table(rows: readonly (readonly string[])[]): string[] {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]?.length ?? 0)));
  return rows.map((row) =>
    row
      .map((cell, column) => cell.padEnd(widths[column]!))
      .join('  ')
      .trimEnd(),
  );
}

/** Days told one by one before the rest are given as a list of days. */
const MISMATCHES_TOLD = 10;

function mismatchLines({ passageMismatches, monthNames, year }: ContentReport): string[] {
  if (passageMismatches.length === 0) return [];
  const lines = ['', 'Passages that differ between languages (warnings: the same reading should name one passage)'];
  for (const { month, day, passages, reason } of passageMismatches.slice(0, MISMATCHES_TOLD)) {
    const given = LANGUAGES.filter((language) => passages[language] !== undefined)
      .map((language) => `${language} ${JSON.stringify(passages[language])}`)
      .join(', ');
    lines.push(`  ${day} ${monthNames[month - 1]}: ${given}: ${reason}; correct the one that is wrong`);
  }
  const rest = passageMismatches.slice(MISMATCHES_TOLD);
  if (rest.length > 0) {
    const days = new Map<number, number[]>();
    for (const { month, day } of rest) days.set(month, [...(days.get(month) ?? []), day]);
    lines.push(`  and ${plural(rest.length, 'day')} more: ${compactDaysByMonth(days, monthNames, year)}`);
  }
  return lines;
}

export function formatReport(report: ContentReport): string[] {
  const { monthNames, year } = report;
  const lines: string[] = [`Content check of ${report.folder}`, '', 'Files the app reads'];
  const fileOf = (month: number, language: string) =>
    report.files.find((file) => file.month === month && file.language === language);
  const namesRow = ['', ...LANGUAGES.map((language) => `${language}: ${contentFileName('MM', language)}`)];
  const monthRows = MONTHS.map((monthText, index) => [
    `${monthText} ${monthNames[index]}`,
    ...LANGUAGES.map((language) => fileCell(fileOf(index + 1, language))),
  ]);
  lines.push(...table([namesRow, ...monthRows]).map((line) => `  ${line}`));

  if (report.unread.length > 0) {
    lines.push('', 'Never read by the app (but bundled with it all the same)');
    for (const file of report.unread) {
      lines.push(`  ${file.name}${file.meant ? `: letter case differs from ${file.meant}, which the app reads` : ''}`);
    }
  }

  const withProblems = report.files.filter((file) => file.problems.length > 0);
  if (withProblems.length > 0) {
    lines.push('', 'Problems (elements are counted from 0, as in the app’s console line)');
    for (const file of withProblems) {
      for (const problem of file.problems) lines.push(`  ${file.name}: ${problem.severity}: ${problem.message}`);
    }
  }

  const otherYear = count(
    report.files.flatMap((file) => file.problems),
    (problem) => problem.kind === 'other year',
  );
  if (otherYear > 0) lines.push(`  ${plural(otherYear, 'day')} not of ${year}: ${OTHER_YEAR_CAUSE}`);

  lines.push(...mismatchLines(report));

  lines.push('', `Days of ${year}`);
  const header = [
    'language',
    'files',
    'with a reading',
    'missing',
    'shown nothing (fault)',
    'twice',
    'other month',
    'zone moves day',
    'other year',
  ];
  const rows = report.coverage.map((language) => {
    const problems = report.files
      .filter((file) => file.language === language.language)
      .flatMap((file) => file.problems);
    return [
      language.language,
      `${language.filesPresent}/${MONTHS.length}`,
      `${language.withReading}/${language.daysInYear}`,
      String(countDays(language.missing)),
      String(countDays(language.lostToFaults)),
      String(count(problems, (problem) => problem.kind === 'twice')),
      String(count(problems, (problem) => problem.kind === 'other month')),
      String(count(problems, (problem) => problem.kind === 'zone')),
      String(count(problems, (problem) => problem.kind === 'other year')),
    ];
  });
  lines.push(...table([header, ...rows]).map((line) => `  ${line}`));
  for (const language of report.coverage) {
    const missing = countDays(language.missing);
    if (missing === language.daysInYear) lines.push(`  ${language.language} missing: every day`);
    else if (missing > 0)
      lines.push(`  ${language.language} missing: ${compactDaysByMonth(language.missing, monthNames, year)}`);
    if (countDays(language.lostToFaults) > 0) {
      lines.push(
        `  ${language.language} shown nothing, because of a fault in the file: ` +
          compactDaysByMonth(language.lostToFaults, monthNames, year),
      );
    }
  }

  const outcome = !report.failed
    ? 'passed'
    : otherYear === report.errors
      ? `FAILED: some days are not of ${year}`
      : 'FAILED: the app would show nothing for some day of a file that is there';
  lines.push('', `${plural(report.errors, 'error')}, ${plural(report.warnings, 'warning')}: ${outcome}`);
  return lines;
}
