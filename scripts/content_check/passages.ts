/**
 * The passage of a day read as a reference to the Bible, to warn about what the editors' eye
 * misses: a book no Bible has ("Jena 3:16"), a chapter its book does not have, and a day whose
 * passages name different places in different languages. French and English references are
 * read by bible-passage-reference-parser; Ewe's book names are not known to it (nor yet to
 * us), so an Ewe passage is only checked for its shape: a name, then chapter and verses.
 */
import { bcv_parser } from 'bible-passage-reference-parser/esm/bcv_parser.js';
import * as english from 'bible-passage-reference-parser/esm/lang/en.js';
import * as french from 'bible-passage-reference-parser/esm/lang/fr.js';

import type { Language } from '../../src/readings/languages';

export type PassageReading =
  | {
      readonly kind: 'read';
      /** The chapters it names, "John.3", sorted; none for an Ewe passage. */
      readonly chapters: readonly string[];
      /** Its chapter and verse numbers in the order written, "3 16 18". */
      readonly numbers: string;
    }
  | { readonly kind: 'fault'; readonly message: string; readonly numbers: string };

type Punctuation = 'us' | 'eu';

const parsers = new Map<string, bcv_parser>();

/**
 * A parser for a language and a punctuation: "eu" reads "Jean 3, 16-18. 21" (a comma before
 * the verses, a full stop between parts), "us" reads "Jn 3:16, 18". Chapters are checked, not
 * verses: French Bibles number some verses otherwise (the psalms' titles are verse 1).
 */
function parserFor(language: 'Fr' | 'Ang', punctuation: Punctuation): bcv_parser {
  const key = `${language} ${punctuation}`;
  let parser = parsers.get(key);
  if (parser === undefined) {
    parser = new bcv_parser(language === 'Fr' ? french : english);
    parser.set_options({
      punctuation_strategy: punctuation,
      passage_existence_strategy: 'bc',
      invalid_passage_strategy: 'include',
      invalid_sequence_strategy: 'include',
      // Catholic lectionaries read Tobit, Sirach, Wisdom...
      testaments: 'ona',
    });
    parsers.set(key, parser);
  }
  return parser;
}

interface Leaf {
  readonly start: { readonly b?: string; readonly c?: number };
  readonly end: { readonly b?: string; readonly c?: number };
  readonly valid: { readonly valid: boolean; readonly messages: Readonly<Record<string, unknown>> };
}

/** The parser's innermost passages, each with its start, end and validity. */
function leavesOf(entities: readonly unknown[]): Leaf[] {
  const leaves: Leaf[] = [];
  for (const entity of entities) {
    if (typeof entity !== 'object' || entity === null) continue;
    if ('valid' in entity) leaves.push(entity as Leaf);
    else if ('entities' in entity && Array.isArray(entity.entities)) leaves.push(...leavesOf(entity.entities));
  }
  return leaves;
}

/** The chapter and verse numbers as written, a book's own number left out ("1 Co 13, 4-7": "13 4 7"). */
export function passageNumbers(text: string): string {
  return (text.replace(/^\s*[1-4]\s*(?=\p{L})/u, '').match(/\d+/g) ?? []).join(' ');
}

/** What is left of a text once the parts read as references are blanked, if it holds a letter or digit. */
function unreadPart(text: string, spans: readonly (readonly [number, number])[]): string | null {
  // The parser's indices count UTF-16 code units.
  let left = '';
  for (let index = 0; index < text.length; index++) {
    left += spans.some(([from, to]) => index >= from && index < to) ? ' ' : text[index];
  }
  left = left.trim();
  return /[\p{L}\p{N}]/u.test(left) ? left.replace(/\s+/g, ' ') : null;
}

const EXAMPLES: Record<'Fr' | 'Ang', string> = { Fr: '"Jean 3, 16" or "Jn 3:16-18"', Ang: '"John 3:16-18"' };

function readWithParser(text: string, language: 'Fr' | 'Ang'): PassageReading {
  const numbers = passageNumbers(text);
  const punctuation: Punctuation = language === 'Ang' || text.includes(':') ? 'us' : 'eu';
  const parser = parserFor(language, punctuation);
  parser.parse(text);
  const parsed: ReturnType<bcv_parser['parsed_entities']> = parser.parsed_entities();
  const leaves = leavesOf(parsed);
  const fault = (message: string): PassageReading => ({ kind: 'fault', message, numbers });
  if (leaves.length === 0) {
    return fault(`names no book of the Bible: correct the book's name (as in ${EXAMPLES[language]})`);
  }
  for (const leaf of leaves) {
    if (leaf.valid.valid) continue;
    const { messages } = leaf.valid;
    const last = messages.start_chapter_not_exist ?? messages.end_chapter_not_exist;
    const chapter = messages.start_chapter_not_exist !== undefined ? leaf.start.c : leaf.end.c;
    if (typeof last === 'number' && chapter !== undefined) {
      return fault(`names chapter ${chapter} of a book that has ${last} chapters: correct the chapter`);
    }
    if (messages.start_chapter_is_zero !== undefined || messages.end_chapter_is_zero !== undefined) {
      return fault('names a chapter 0: correct the chapter');
    }
    return fault(`is not a reference the checker can read (as in ${EXAMPLES[language]}): correct it`);
  }
  const unread = unreadPart(
    text,
    parsed.map((entity) => entity.indices),
  );
  if (unread !== null) {
    return fault(`holds "${unread}", which is not read as a reference (as in ${EXAMPLES[language]}): correct it`);
  }
  const chapters = new Set<string>();
  for (const { start, end } of leaves) {
    if (start.b === undefined || start.c === undefined) continue;
    if (start.b === end.b && end.c !== undefined && end.c >= start.c && end.c - start.c < 200) {
      for (let c = start.c; c <= end.c; c++) chapters.add(`${start.b}.${c}`);
    } else {
      chapters.add(`${start.b}.${start.c}`);
      if (end.b !== undefined && end.c !== undefined) chapters.add(`${end.b}.${end.c}`);
    }
  }
  return { kind: 'read', chapters: [...chapters].sort(), numbers };
}

/**
 * An Ewe reference's shape: an optional book number, a name (letters, spaces, full stops,
 * apostrophes), then numbers and the signs between them ("Yohanes 3:16-18", "1 Korintotowo 13, 4-7").
 */
const EWE_SHAPE = /^\s*(?:[1-4]\s*)?\p{L}[\p{L}\p{M}.'’ -]*?\s*\d+(?:\s*[:,.;–—-]\s*\d+[a-c]?)*\s*$/u;

/** The passage of a day in a language, read as a reference; null for an empty passage. */
export function readPassage(text: string, language: Language): PassageReading | null {
  if (text.trim() === '') return null;
  if (language === 'Fr' || language === 'Ang') return readWithParser(text, language);
  const numbers = passageNumbers(text);
  return EWE_SHAPE.test(text)
    ? { kind: 'read', chapters: [], numbers }
    : {
        kind: 'fault',
        message: 'is not a book’s name followed by chapter and verses (as in "Yohanes 3:16-18"): correct it',
        numbers,
      };
}

/**
 * Why a day's passages in its languages seem to name different places, or null: French and
 * English naming different books or chapters, Ewe giving other chapter and verse numbers
 * than either. Passages that are empty or cannot be read as a whole are left out.
 */
export function passagesDiffer(passages: Readonly<Partial<Record<Language, string>>>): string | null {
  const readings: Partial<Record<Language, PassageReading>> = {};
  for (const [language, text] of Object.entries(passages) as [Language, string][]) {
    const reading = readPassage(text, language);
    if (reading !== null) readings[language] = reading;
  }
  const { Fr: fr, Ewe: ewe, Ang: ang } = readings;
  const reasons: string[] = [];
  if (fr?.kind === 'read' && ang?.kind === 'read' && fr.chapters.join() !== ang.chapters.join()) {
    reasons.push('Fr and Ang name different books or chapters');
  }
  if (ewe !== undefined && ewe.numbers !== '') {
    const others = (['Fr', 'Ang'] as const).filter((language) => {
      const other = readings[language];
      return other !== undefined && other.numbers !== '' && other.numbers !== ewe.numbers;
    });
    if (others.length > 0) reasons.push(`Ewe's chapter and verse numbers differ from ${others.join(' and ')}'s`);
  }
  return reasons.length === 0 ? null : reasons.join('; ');
}
