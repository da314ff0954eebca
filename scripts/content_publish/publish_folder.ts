/**
 * The folder to upload to the content store beside the recordings: every month file the
 * app reads, byte for byte as it is, and index.json, which gives the readings' year and
 * each file's name, size and SHA-256. Refused, writing nothing, when a day is not of the
 * year given or the content check finds an error.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import {
  type ContentIndex,
  contentIndexText,
  INDEX_FORMAT,
  INDEX_NAME,
  type IndexedFile,
  MONTH_FILE_MAX_BYTES,
} from '../../src/content_update_feature/content_index';
import { isMonthFileName } from '../../src/readings/month_files';
import { checkContentFolder } from '../content_check/check_content';
import { contentFileName, LANGUAGES, MONTHS, openContentFolder } from '../content_check/content_folder';
import { formatReport } from '../content_check/format_report';
import { OTHER_YEAR_CAUSE, writtenYearOf } from '../content_check/likely_mistakes';
import { plural } from '../content_sheets/sheet_model';
import { writeInPlace } from '../content_sheets/write_in_place';

export type PublishOutcome =
  { readonly kind: 'published'; readonly index: ContentIndex } | { readonly kind: 'refused' };

/** A day of the folder as written: its file, its element and its "jour". */
interface WrittenDay {
  readonly file: string;
  readonly element: number;
  readonly jour: string;
}

/** Days told one by one when they are not of the year given. */
const DAYS_TOLD = 10;

/** The days of each year the files' "jour" are written in; elements the check refuses are left to it. */
function daysByYear(folder: string, names: readonly string[]): Map<number, WrittenDay[]> {
  const years = new Map<number, WrittenDay[]>();
  const content = openContentFolder(folder);
  for (const file of names) {
    let document: unknown;
    try {
      document = JSON.parse(content.read(file).text);
    } catch {
      continue;
    }
    if (!Array.isArray(document)) continue;
    document.forEach((element: unknown, index) => {
      const jour = (element as { jour?: unknown } | null)?.jour;
      const year = typeof jour === 'string' ? writtenYearOf(jour) : null;
      if (year === null) return;
      years.set(year, [...(years.get(year) ?? []), { file, element: index, jour: jour as string }]);
    });
  }
  return years;
}

/** The lines that name the days of another year, and their likely cause. */
function otherYearLines(days: readonly WrittenDay[]): string[] {
  const lines = [`  ${OTHER_YEAR_CAUSE}`];
  for (const day of days.slice(0, DAYS_TOLD)) {
    lines.push(`  ${day.file}, element ${day.element}: "jour" ${JSON.stringify(day.jour)}`);
  }
  if (days.length > DAYS_TOLD) lines.push(`  and ${days.length - DAYS_TOLD} more`);
  return lines;
}

function sha256Of(bytes: Uint8Array): string {
  return crypto.createHash('sha256').update(bytes).digest('hex');
}

/**
 * Publishes `from` into `out` as the readings of `year`, printing what it does; writes
 * nothing when refused.
 */
export async function publishFolder(
  from: string,
  out: string,
  year: number,
  print: (line: string) => void,
): Promise<PublishOutcome> {
  const refuse = (reason: string, details: readonly string[] = []): PublishOutcome => {
    print(`Refused: ${reason}; nothing was written to ${out}`);
    for (const line of details) print(line);
    return { kind: 'refused' };
  };
  if (path.resolve(from) === path.resolve(out)) return refuse(`${out} is the folder the readings come from`);

  const present = new Set(openContentFolder(from).jsonFiles);
  const names = LANGUAGES.flatMap((language) => MONTHS.map((month) => contentFileName(month, language))).filter(
    (name) => present.has(name),
  );
  if (names.length === 0) return refuse(`${from} holds no month file`);

  const years = daysByYear(from, names);
  if (years.size === 0) return refuse(`${from} holds no day`);
  const others = [...years].filter(([written]) => written !== year).sort((a, b) => a[0] - b[0]);
  if (others.length > 0) {
    const days = others.flatMap(([, list]) => list);
    const list = others.map(([written]) => written).join(', ');
    return refuse(`${plural(days.length, 'day')} of ${list}, not of ${year}, the year given`, otherYearLines(days));
  }

  print(`Checking ${from} as the readings of ${year}…`);
  const report = await checkContentFolder(from, year);
  if (report.failed || report.errors > 0) {
    return refuse(`the content check finds ${plural(report.errors, 'error')} in ${from}`, formatReport(report));
  }

  const files: IndexedFile[] = [];
  const written = new Map<string, Uint8Array>();
  for (const name of names) {
    const bytes = fs.readFileSync(path.join(from, name));
    if (bytes.length > MONTH_FILE_MAX_BYTES) {
      return refuse(`${name} is ${bytes.length} bytes, over the ${MONTH_FILE_MAX_BYTES} the app downloads`);
    }
    files.push({ name, size: bytes.length, sha256: sha256Of(bytes) });
    written.set(path.join(out, name), bytes);
  }
  const index: ContentIndex = { format: INDEX_FORMAT, year, files };
  // The index last: a store that serves it names only files already written beside it.
  written.set(path.join(out, INDEX_NAME), Buffer.from(contentIndexText(index), 'utf8'));

  fs.mkdirSync(out, { recursive: true });
  const stale = fs.readdirSync(out).filter((name) => isMonthFileName(name) && !names.includes(name));
  writeInPlace(written);
  for (const name of stale) fs.rmSync(path.join(out, name));

  const unread = [...present].filter((name) => !names.includes(name)).sort();
  if (unread.length > 0) print(`  note: not published, the app never reads them: ${unread.join(', ')}`);
  if (stale.length > 0) print(`  note: removed from ${out}, no longer in ${from}: ${stale.join(', ')}`);
  const bytes = files.reduce((total, file) => total + file.size, 0);
  print(
    `Published to ${out}: the readings of ${year}, ${plural(files.length, 'month file')} (${bytes} bytes) and ${INDEX_NAME}`,
  );
  return { kind: 'published', index };
}
