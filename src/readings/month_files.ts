/** The month files' names: one file a month and a language, "05.json", "05Ewe.json", "05Ang.json". */
import { isLanguage, LANGUAGE_DETAILS } from './languages';

/** The packaged path of a month's file in a language ("Fr" has no suffix; a code of no language is its own). */
export function monthFilePath(month: string, language: string): string {
  const suffix = isLanguage(language) ? LANGUAGE_DETAILS[language].fileSuffix : language;
  return `data/${month}${suffix}.json`;
}

const MONTH_FILE_NAME = new RegExp(
  `^(0[1-9]|1[0-2])(${Object.values(LANGUAGE_DETAILS)
    .map((details) => details.fileSuffix)
    .join('|')})\\.json$`,
);

/** Whether a file name is that of a month file the reader reads: "05.json", "05Ewe.json", "05Ang.json". */
export function isMonthFileName(name: string): boolean {
  return MONTH_FILE_NAME.test(name);
}
