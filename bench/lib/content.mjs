/**
 * The month files the bench's pages read, and what they should show: the first entry of
 * a day. The app ships English only; the French test days of test/fixtures/data/ are
 * packaged over data/ (as for the browser tests) so that the page opens on a French
 * reading and the language switch has both sides.
 */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..', '..');
const SOURCES = [path.join(ROOT, 'data'), path.join(ROOT, 'test', 'fixtures', 'data')];
export const BENCH_DATA_DIR = path.join(ROOT, 'dist-bench-content');
const files = new Map();

export function prepareBenchData() {
  fs.rmSync(BENCH_DATA_DIR, { recursive: true, force: true });
  fs.mkdirSync(BENCH_DATA_DIR, { recursive: true });
  for (const source of SOURCES.filter((folder) => fs.existsSync(folder))) {
    for (const file of fs.readdirSync(source).filter((name) => name.endsWith('.json'))) {
      fs.copyFileSync(path.join(source, file), path.join(BENCH_DATA_DIR, file));
    }
  }
  files.clear();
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

function entries(month, langue) {
  const file = path.join(BENCH_DATA_DIR, `${monthText(month)}${langue === 'Fr' ? '' : langue}.json`);
  if (!files.has(file)) files.set(file, fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : []);
  return files.get(file);
}

/** The theme shown for that day and language, or null when the page shows its missing-content panel. */
export function themeOf(month, day, langue) {
  const entry = entries(month, langue).find((candidate) => Number(String(candidate.jour).slice(8, 10)) === day);
  return entry === undefined ? null : (entry.theme ?? '');
}

/** The condition a page is awaited on after showing that day. */
export function shownCondition(month, day, langue) {
  const theme = themeOf(month, day, langue);
  return theme === null ? { kind: 'panel' } : { kind: 'theme', text: theme };
}
