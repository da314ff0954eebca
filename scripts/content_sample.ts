/**
 * Writes the sample English readings of 2024, data/01Ang.json to data/12Ang.json, from the
 * King James Version of the `kjv` package: the Gospels, Acts and the Psalms read in order,
 * one passage a day. Deterministic: running it again gives the same files.
 *
 *   npm run content:sample
 */
import fs from 'node:fs';
import path from 'node:path';

import { PACKAGED_YEAR } from '../src/readings/calendar_year';
import { daysInMonth } from '../src/date/date_time';
import { monthFilePath } from '../src/readings/month_files';
import { type DayTexts, monthFileText } from './month_file_text';

export const PLAN_BOOKS = ['Matthew', 'Mark', 'Luke', 'John', 'Acts', 'Psalms'] as const;
/** Bounds of a day's reading, in verses. */
export const MIN_VERSES = 10;
export const MAX_VERSES = 30;

export interface Verse {
  readonly book: string;
  readonly chapter: number;
  readonly verse: number;
  /** The verse's words, without the paragraph mark and the brackets of italic words. */
  readonly text: string;
  readonly startsParagraph: boolean;
  /** A line printed above the verse: a psalm's title or a stanza name of Psalm 119. */
  readonly heading: string | null;
}

export type SampleDay = DayTexts;

type LayoutEntry = [kind: string, value?: string | number];

/** Reads the package's layout (books, chapters, paragraphs, titles) and verse texts into verses. */
export function loadKjvVerses(): Verse[] {
  const readJson = (file: string): unknown => JSON.parse(fs.readFileSync(require.resolve(`kjv/json/${file}`), 'utf8'));
  const layout = readJson('layout-1769.json') as LayoutEntry[];
  const texts = readJson('verses-1769.json') as Record<string, string>;
  const verses: Verse[] = [];
  let book: string | null = null;
  let heading: string | null = null;
  let paragraph = false;
  for (const [kind, value] of layout) {
    if (kind === 'BOOK' || kind === 'CHAPTER') {
      // Title pages between the books are not part of any reading.
      if (kind === 'BOOK') book = String(value);
      heading = null;
    } else if (kind === 'TXT' && book !== null) heading = cleanText(String(value));
    else if (kind === 'PARAGRAPH') paragraph = true;
    else if (kind === 'VERSE' && book !== null) {
      const ref = /^(.+) (\d+):(\d+)$/.exec(String(value));
      const raw = texts[String(value)];
      if (!ref || raw === undefined) throw new Error(`unexpected verse in the KJV layout: ${String(value)}`);
      verses.push({
        book,
        chapter: Number(ref[2]),
        verse: Number(ref[3]),
        text: cleanText(raw),
        startsParagraph: paragraph || raw.startsWith('#'),
        heading,
      });
      heading = null;
      paragraph = false;
    }
  }
  return verses;
}

function cleanText(raw: string): string {
  return raw.replace(/^#\s*/, '').replace(/[[\]]/g, '').trim();
}

/**
 * How much a day's reading ending after `last` costs, by what follows: the end of a chapter
 * or a stanza costs least, a sentence's end some, a clause's end more; Infinity inside a sentence.
 */
function cutCost(last: Verse, next: Verse | undefined): number {
  if (next === undefined || next.chapter !== last.chapter) return 0;
  const ending = last.text.replace(/\)+$/, '').slice(-1);
  const endsSentence = ending === '.' || ending === '?' || ending === '!';
  if (next.heading !== null && endsSentence) return 1;
  if (endsSentence) return next.startsParagraph ? 2 : 12;
  if (ending === ':' || ending === ';') return 40;
  return Infinity;
}

/**
 * Splits one book's verses into `days` readings of MIN_VERSES to MAX_VERSES verses, as even
 * as the good places to stop allow (least total cost, by dynamic programming over the verse ends).
 * Gives the number of verses of each reading.
 */
export function splitBook(verses: readonly Verse[], days: number): number[] {
  const n = verses.length;
  const target = n / days;
  const cost: number[][] = Array.from({ length: days + 1 }, () => new Array<number>(n + 1).fill(Infinity));
  const from: number[][] = Array.from({ length: days + 1 }, () => new Array<number>(n + 1).fill(-1));
  cost[0]![0] = 0;
  for (let k = 1; k <= days; k++) {
    for (let end = k * MIN_VERSES; end <= n; end++) {
      const stop = cutCost(verses[end - 1]!, verses[end]);
      if (stop === Infinity) continue;
      for (let length = MIN_VERSES; length <= MAX_VERSES && length <= end; length++) {
        const before = cost[k - 1]![end - length]!;
        if (before === Infinity) continue;
        const total = before + stop + ((length - target) * (length - target)) / 6;
        if (total < cost[k]![end]!) {
          cost[k]![end] = total;
          from[k]![end] = end - length;
        }
      }
    }
  }
  if (cost[days]![n] === Infinity) throw new Error(`${verses[0]?.book} cannot be read in ${days} days`);
  const lengths: number[] = [];
  for (let k = days, end = n; k > 0; k--) {
    const start = from[k]![end]!;
    lengths.unshift(end - start);
    end = start;
  }
  return lengths;
}

/** Days given to each book, in proportion to its verses (largest remainders get the rest). */
export function allocateDays(verseCounts: readonly number[], totalDays: number): number[] {
  const total = verseCounts.reduce((a, b) => a + b, 0);
  const exact = verseCounts.map((count) => (count * totalDays) / total);
  const days = exact.map(Math.floor);
  const byRemainder = exact.map((value, index) => ({ index, rest: value - Math.floor(value) }));
  byRemainder.sort((a, b) => b.rest - a.rest || a.index - b.index);
  const left = totalDays - days.reduce((a, b) => a + b, 0);
  for (let i = 0; i < left; i++) days[byRemainder[i]!.index]!++;
  return days;
}

function bookLabel(book: string, chapters: number): string {
  return book === 'Psalms' && chapters === 1 ? 'Psalm' : book;
}

/** "Matthew 3:1-17", "Psalm 23:1-6", "Psalms 117:1-118:29". */
export function passageReference(reading: readonly Verse[]): string {
  const first = reading[0]!;
  const last = reading[reading.length - 1]!;
  if (first.chapter === last.chapter) {
    return `${bookLabel(first.book, 1)} ${first.chapter}:${first.verse}-${last.verse}`;
  }
  return `${bookLabel(first.book, 2)} ${first.chapter}:${first.verse}-${last.chapter}:${last.verse}`;
}

const CONNECTIVES = /^(?:(?:and|but|then|now|for|so|therefore|also|behold|verily|again)\b,?\s*)+/i;
// "Then came Jesus": after these words the connective is part of the sentence and stays.
const INVERTED_VERB = /^(?:came|cometh|was|were|is|are|said|saith|spake|answered|went|shall|will|hath|had|did|do)\b/i;
// Words that introduce what follows and say nothing of it on their own.
const CAME_TO_PASS = /\bit came to pass,?(?: that,?)?\s*/gi;
const SPEECH_INTRODUCTIONS = [
  /\b(?:said|saith|spake|answered|say|saying)(?: (?:unto|to) [\w ]+)?$/i,
  /^(?:\w+ )?(?:said|saith|spake|answered)\b(?: \w+){0,4}$/i,
];
const THEME_MAX_WORDS = 8;
const WEAK_LAST_WORDS =
  /(?:\s+(?:a|about|against|an|and|as|at|before|by|for|from|in|into|my|of|on|over|that|the|their|thee|thine|through|thy|to|under|unto|upon|which|with|his|her|our|your))+$/i;

/**
 * A short theme from the reading's opening: the first clause of its first verses that says
 * something (not "It came to pass", "he said unto them" or a lone "LORD"), without a leading
 * "And", "Then" and the like, and at most THEME_MAX_WORDS words.
 */
export function themeOf(openingVerses: readonly string[]): string {
  const clauses = openingVerses.flatMap((text) => text.replace(CAME_TO_PASS, '').split(/[,;:.?!()]+\s*/));
  const tidy = (clause: string) => {
    const trimmed = clause.trim();
    const bare = trimmed.replace(CONNECTIVES, '');
    return INVERTED_VERB.test(bare) ? trimmed : bare;
  };
  const telling = clauses
    .map(tidy)
    .find((clause) => clause.split(/\s+/).length >= 3 && !SPEECH_INTRODUCTIONS.some((pattern) => pattern.test(clause)));
  let words = (telling ?? tidy(clauses[0] ?? '')).split(/\s+/);
  const shortened = words.length > THEME_MAX_WORDS;
  if (shortened) words = words.slice(0, THEME_MAX_WORDS);
  let text = words.join(' ');
  if (shortened) text = text.replace(WEAK_LAST_WORDS, '') + '…';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The reading as text: one verse a line, led by its number; a blank line before each
 * paragraph, title or stanza, and a heading line at each chapter when the reading spans two.
 */
export function readingText(reading: readonly Verse[]): string {
  const spansChapters = reading[0]!.chapter !== reading[reading.length - 1]!.chapter;
  const blocks: string[][] = [];
  reading.forEach((verse, index) => {
    const newChapter = spansChapters && (index === 0 || verse.chapter !== reading[index - 1]!.chapter);
    const headings = [
      ...(newChapter ? [`${bookLabel(verse.book, 1)} ${verse.chapter}`] : []),
      ...(verse.heading !== null ? [verse.heading] : []),
    ];
    if (index === 0 || headings.length > 0 || verse.startsParagraph) blocks.push([...headings]);
    blocks[blocks.length - 1]!.push(`${verse.verse} ${verse.text}`);
  });
  return blocks.map((lines) => lines.join('\n')).join('\n\n');
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Every day of the sample year in order, as "2024-MM-DD". */
export function daysOfYear(year: number): string[] {
  const days: string[] = [];
  for (let month = 1; month <= 12; month++) {
    for (let day = 1; day <= daysInMonth(year, month); day++) days.push(`${year}-${pad2(month)}-${pad2(day)}`);
  }
  return days;
}

/** The plan: the verses of each day's reading, the plan's books in order, one reading a day. */
export function planReadings(verses: readonly Verse[], days: number): Verse[][] {
  const books = PLAN_BOOKS.map((book) => verses.filter((verse) => verse.book === book));
  const daysPerBook = allocateDays(
    books.map((bookVerses) => bookVerses.length),
    days,
  );
  return books.flatMap((bookVerses, index) => {
    let start = 0;
    return splitBook(bookVerses, daysPerBook[index]!).map((length) => {
      const reading = bookVerses.slice(start, start + length);
      start += length;
      return reading;
    });
  });
}

/** The year's readings, day by day. */
export function buildSampleYear(verses: readonly Verse[] = loadKjvVerses()): SampleDay[] {
  const dates = daysOfYear(PACKAGED_YEAR);
  return planReadings(verses, dates.length).map((reading, index) => ({
    jour: dates[index]!,
    theme: themeOf(reading.slice(0, 3).map((verse) => verse.text)),
    passage: passageReference(reading),
    contenu: readingText(reading),
  }));
}

/** The files to write, by path under the project: data/01Ang.json and so on, in the tools' one layout. */
export function sampleFiles(year: readonly SampleDay[]): Map<string, string> {
  const files = new Map<string, string>();
  for (let month = 1; month <= 12; month++) {
    const days = year.filter((day) => day.jour.slice(5, 7) === pad2(month));
    files.set(monthFilePath(pad2(month), 'Ang'), monthFileText(days));
  }
  return files;
}

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  for (const [file, text] of sampleFiles(buildSampleYear())) {
    fs.writeFileSync(path.join(root, file), text, 'utf8');
    console.log(`${file}: ${Buffer.byteLength(text)} bytes`);
  }
}
