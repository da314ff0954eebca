/**
 * The month files the bench's pages read, and what they should show: the first entry of
 * a day. Two sets of content:
 *
 * - "english": what the app ships (the English year of data/) with the French test days of
 *   test/fixtures/data/ over it (as for the browser tests), so that the page opens on a
 *   French reading and the language switch has both sides;
 * - "three": the English year of data/ and a French and an Ewe year made from it, day for
 *   day and of the same length, with the letters those languages are written with
 *   (é è à ç ’ « » œ; ɛ ɔ ɖ ƒ ŋ ʋ ɣ), as the community's files will be.
 */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..', '..');
const DATA = path.join(ROOT, 'data');
const FRENCH_TEST_DAYS = path.join(ROOT, 'test', 'fixtures', 'data');
export const CONTENT_SETS = ['english', 'three'];
export const CONTENT_WORDS = {
  english: 'English year and French test days',
  three: 'English year, French and Ewe years of the same size',
};
export const BENCH_DATA_DIR = benchDataDir('english');
const files = new Map();
let current = BENCH_DATA_DIR;

export function benchDataDir(set) {
  return path.join(ROOT, set === 'english' ? 'dist-bench-content' : `dist-bench-content-${set}`);
}

/** A small seeded generator (mulberry32): the same synthetic year at every run. */
function randomFrom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

// Letter by letter, the same length: each English letter becomes one of its language's at
// about the rate that language uses it.
const LETTERS = {
  Fr: {
    e: [
      ['é', 0.12],
      ['è', 0.02],
      ['ê', 0.01],
    ],
    a: [['à', 0.04]],
    c: [['ç', 0.03]],
    o: [
      ['ô', 0.01],
      ['œ', 0.005],
    ],
    u: [['ù', 0.01]],
    i: [['î', 0.005]],
  },
  Ewe: {
    e: [['ɛ', 0.3]],
    o: [['ɔ', 0.3]],
    d: [['ɖ', 0.3]],
    f: [['ƒ', 0.5]],
    n: [['ŋ', 0.15]],
    v: [['ʋ', 0.5]],
    g: [['ɣ', 0.3]],
    E: [['Ɛ', 0.3]],
    O: [['Ɔ', 0.3]],
  },
};

function inLanguage(text, language, random) {
  let quote = 0;
  let out = '';
  for (const letter of text) {
    if (letter === "'") out += '’';
    else if (letter === '"' && language === 'Fr') out += quote++ % 2 === 0 ? '«' : '»';
    else {
      const draw = random();
      let sum = 0;
      let chosen = letter;
      for (const [replacement, rate] of LETTERS[language][letter] ?? []) {
        sum += rate;
        if (draw < sum) {
          chosen = replacement;
          break;
        }
      }
      out += chosen;
    }
  }
  return out;
}

function syntheticYear(folder, language, suffix, seed) {
  const random = randomFrom(seed);
  for (let month = 1; month <= 12; month++) {
    const english = JSON.parse(fs.readFileSync(path.join(DATA, `${monthText(month)}Ang.json`), 'utf8'));
    const days = english.map(({ jour, theme, passage, contenu }) => ({
      jour,
      theme: inLanguage(theme, language, random),
      passage: inLanguage(passage, language, random),
      contenu: inLanguage(contenu, language, random),
    }));
    fs.writeFileSync(path.join(folder, `${monthText(month)}${suffix}.json`), JSON.stringify(days, null, 2) + '\n');
  }
}

function copyJsonFiles(source, folder) {
  for (const file of fs.readdirSync(source).filter((name) => name.endsWith('.json'))) {
    fs.copyFileSync(path.join(source, file), path.join(folder, file));
  }
}

/** Writes the folder of the set's month files (packaged with VELM_DATA_DIR) and reads its days from then on. */
export function prepareBenchData(set = 'english') {
  if (!CONTENT_SETS.includes(set)) throw new Error(`unknown content ${set} (known: ${CONTENT_SETS.join(', ')})`);
  const folder = benchDataDir(set);
  fs.rmSync(folder, { recursive: true, force: true });
  fs.mkdirSync(folder, { recursive: true });
  copyJsonFiles(DATA, folder);
  if (set === 'english') copyJsonFiles(FRENCH_TEST_DAYS, folder);
  else {
    syntheticYear(folder, 'Fr', '', 1);
    syntheticYear(folder, 'Ewe', 'Ewe', 2);
  }
  readBenchData(set);
  return folder;
}

/** The pages' days are read from that set's folder (already written) from now on. */
export function readBenchData(set) {
  current = benchDataDir(set);
}

export function monthText(month) {
  return String(month).padStart(2, '0');
}

export function dayKey(month, day) {
  return `2024-${monthText(month)}-${String(day).padStart(2, '0')}`;
}

export function daysInMonth(month) {
  return new Date(2024, month, 0).getDate();
}

function entries(month, language) {
  const file = path.join(current, `${monthText(month)}${language === 'Fr' ? '' : language}.json`);
  if (!files.has(file)) files.set(file, fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : []);
  return files.get(file);
}

/** The theme shown for that day and language, or null when the page shows its missing-content panel. */
export function themeOf(month, day, language) {
  const entry = entries(month, language).find((candidate) => Number(String(candidate.jour).slice(8, 10)) === day);
  return entry === undefined ? null : (entry.theme ?? '');
}

/** The condition a page is awaited on after showing that day. */
export function shownCondition(month, day, language) {
  const theme = themeOf(month, day, language);
  return theme === null ? { kind: 'panel' } : { kind: 'theme', text: theme };
}
