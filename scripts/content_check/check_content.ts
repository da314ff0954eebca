/**
 * The content check of a folder of day-content files: every file the app reads (months 01
 * to 12 in each language), present or missing, checked element by element; the days of
 * the year (the packaged readings' year unless told another) each language has a reading
 * for; and the .json files the app never reads.
 */
import { PACKAGED_YEAR } from '../../src/readings/calendar_year';
import { daysInMonth } from '../../src/date/date_time';
import { dateNames, initializeDateFormatting } from '../../src/readings/french_dates';
import { contentFileName, type Language, LANGUAGES, MONTHS, openContentFolder } from './content_folder';
import { countDays, coverageOf, dayKey, type LanguageCoverage } from './day_coverage';
import { checkFileText, type MonthNames, type Problem } from './file_checks';
import { passagesDiffer } from './passages';

export interface FileReport {
  readonly name: string;
  readonly month: number;
  readonly language: string;
  readonly present: boolean;
  readonly elements: number | null;
  readonly problems: readonly Problem[];
}

export interface UnreadFile {
  readonly name: string;
  /** The name the app reads that differs from it only in letter case, if any. */
  readonly meant: string | null;
}

/** A day whose passages seem to name different places in different languages. */
export interface PassageMismatch {
  readonly month: number;
  readonly day: number;
  /** The passage of each language that has one that day. */
  readonly passages: Readonly<Partial<Record<Language, string>>>;
  readonly reason: string;
}

export interface ContentReport {
  readonly folder: string;
  /** The year whose days the files should hold. */
  readonly year: number;
  readonly monthNames: MonthNames;
  readonly files: readonly FileReport[];
  readonly unread: readonly UnreadFile[];
  readonly coverage: readonly LanguageCoverage[];
  readonly passageMismatches: readonly PassageMismatch[];
  readonly errors: number;
  readonly warnings: number;
  /** True when some day of a present file shows nothing because of a fault: the check fails. */
  readonly failed: boolean;
}

/** The days whose passages, as the app shows them, differ between the languages. */
function mismatchesOf(coverage: readonly LanguageCoverage[], year: number): PassageMismatch[] {
  const mismatches: PassageMismatch[] = [];
  MONTHS.forEach((_, index) => {
    const month = index + 1;
    for (let day = 1; day <= daysInMonth(year, month); day++) {
      const passages: Partial<Record<Language, string>> = {};
      for (const language of coverage) {
        const passage = language.passages.get(dayKey(month, day));
        if (passage !== undefined) passages[language.language] = passage;
      }
      if (Object.keys(passages).length < 2) continue;
      const reason = passagesDiffer(passages);
      if (reason !== null) mismatches.push({ month, day, passages, reason });
    }
  });
  return mismatches;
}

export async function checkContentFolder(folder: string, year: number = PACKAGED_YEAR): Promise<ContentReport> {
  await initializeDateFormatting();
  const monthNames = dateNames().months;
  const content = openContentFolder(folder);
  const files: FileReport[] = [];
  for (const language of LANGUAGES) {
    MONTHS.forEach((monthText, index) => {
      const name = contentFileName(monthText, language);
      const month = index + 1;
      if (!content.jsonFiles.has(name)) {
        files.push({ name, month, language, present: false, elements: null, problems: [] });
        return;
      }
      let decoded;
      try {
        decoded = content.read(name);
      } catch (failure) {
        const message = failure instanceof Error ? failure.message : String(failure);
        const problem: Problem = { severity: 'error', kind: 'file', message: `cannot be read: ${message}` };
        files.push({ name, month, language, present: true, elements: null, problems: [problem] });
        return;
      }
      const byteWarnings = decoded.warnings.map((message): Problem => ({ severity: 'warning', kind: 'file', message }));
      const check = checkFileText(decoded.text, month, monthNames, language, year);
      files.push({
        name,
        month,
        language,
        present: true,
        elements: check.elements,
        problems: [...byteWarnings, ...check.problems],
      });
    });
  }

  const readNames = new Set(files.map((file) => file.name));
  const unread = [...content.jsonFiles]
    .filter((name) => !readNames.has(name))
    .sort()
    .map((name) => ({ name, meant: [...readNames].find((read) => read.toLowerCase() === name.toLowerCase()) ?? null }));

  const coverage: LanguageCoverage[] = [];
  for (const language of LANGUAGES) {
    coverage.push(await coverageOf(language, content.loadText, (name) => content.jsonFiles.has(name), year));
  }

  const passageMismatches = mismatchesOf(coverage, year);
  const problems = files.flatMap((file) => file.problems);
  const errors = problems.filter((problem) => problem.severity === 'error').length;
  return {
    folder,
    year,
    monthNames,
    files,
    unread,
    coverage,
    passageMismatches,
    errors,
    warnings: problems.length - errors + passageMismatches.length,
    failed: errors > 0 || coverage.some((language) => countDays(language.lostToFaults) > 0),
  };
}
