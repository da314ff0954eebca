/**
 * The content check of a folder of day-content files: every file the app reads (months 01
 * to 12 in each language), present or missing, checked element by element; the days of
 * 2024 each language has a reading for; and the .json files the app never reads.
 */
import { dateNames, initializeDateFormatting } from '../../src/lecture_feature/calendar/french_locale';
import { contentFileName, LANGUES, MONTHS, openContentFolder } from './content_folder';
import { countDays, coverageOf, type LanguageCoverage } from './day_coverage';
import { checkFileText, type MonthNames, type Problem } from './file_checks';

export interface FileReport {
  readonly name: string;
  readonly month: number;
  readonly langue: string;
  readonly present: boolean;
  readonly elements: number | null;
  readonly problems: readonly Problem[];
}

export interface UnreadFile {
  readonly name: string;
  /** The name the app reads that differs from it only in letter case, if any. */
  readonly meant: string | null;
}

export interface ContentReport {
  readonly folder: string;
  readonly monthNames: MonthNames;
  readonly files: readonly FileReport[];
  readonly unread: readonly UnreadFile[];
  readonly coverage: readonly LanguageCoverage[];
  readonly errors: number;
  readonly warnings: number;
  /** True when some day of a present file shows nothing because of a fault: the check fails. */
  readonly failed: boolean;
}

export async function checkContentFolder(folder: string): Promise<ContentReport> {
  await initializeDateFormatting();
  const monthNames = dateNames().months;
  const content = openContentFolder(folder);
  const files: FileReport[] = [];
  for (const langue of LANGUES) {
    MONTHS.forEach((monthText, index) => {
      const name = contentFileName(monthText, langue);
      const month = index + 1;
      if (!content.jsonFiles.has(name)) {
        files.push({ name, month, langue, present: false, elements: null, problems: [] });
        return;
      }
      let decoded;
      try {
        decoded = content.read(name);
      } catch (failure) {
        const message = failure instanceof Error ? failure.message : String(failure);
        const problem: Problem = { severity: 'error', kind: 'file', message: `cannot be read: ${message}` };
        files.push({ name, month, langue, present: true, elements: null, problems: [problem] });
        return;
      }
      const byteWarnings = decoded.warnings.map((message): Problem => ({ severity: 'warning', kind: 'file', message }));
      const check = checkFileText(decoded.text, month, monthNames);
      files.push({
        name,
        month,
        langue,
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
  for (const langue of LANGUES) {
    coverage.push(await coverageOf(langue, content.loadText, (name) => content.jsonFiles.has(name)));
  }

  const problems = files.flatMap((file) => file.problems);
  const errors = problems.filter((problem) => problem.severity === 'error').length;
  return {
    folder,
    monthNames,
    files,
    unread,
    coverage,
    errors,
    warnings: problems.length - errors,
    failed: errors > 0 || coverage.some((language) => countDays(language.lostToFaults) > 0),
  };
}
