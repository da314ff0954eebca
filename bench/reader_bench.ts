/**
 * The day-content reader in Node: `readDay`'s own code over every day of 2024 in
 * English with the file texts already in memory, against the work no reader can avoid
 * (JSON.parse of the same text and a linear scan for the day). Prints one JSON document
 * with the time of every read in milliseconds; bench/run.mjs summarises it.
 *
 *   npx tsx bench/reader_bench.ts [rounds]
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { createDayReader, type TextLoader } from '../src/readings/day_reader';
import { monthFilePath } from '../src/readings/month_files';

const ROOT = path.resolve(__dirname, '..');
const LANGUAGE = 'Ang';
const WARM_UP_ROUNDS = 3;
const rounds = Number(process.argv[2] ?? 30);

/** Like the app's asset text loader: a file's text is read once, then served from memory by path. */
function cachingFolderLoader(folder: string): TextLoader {
  const texts = new Map<string, string>();
  return async (relativePath) => {
    const cached = texts.get(relativePath);
    if (cached !== undefined) return cached;
    const text = await readFile(path.join(folder, relativePath), 'utf8');
    texts.set(relativePath, text);
    return text;
  };
}

interface Day {
  readonly month: string;
  readonly day: number;
}

function daysOf2024(): Day[] {
  const days: Day[] = [];
  for (let date = new Date(2024, 0, 1); date.getFullYear() === 2024; date.setDate(date.getDate() + 1)) {
    days.push({ month: String(date.getMonth() + 1).padStart(2, '0'), day: date.getDate() });
  }
  return days;
}

/** The floor: decode the text and walk to the first entry on that day, reading the day from "YYYY-MM-DD". */
function bareRead(text: string, day: number): unknown {
  const entries = JSON.parse(text) as { jour: string }[];
  for (const entry of entries) {
    if (Number(entry.jour.slice(8, 10)) === day) return entry;
  }
  return null;
}

async function main(): Promise<void> {
  const days = daysOf2024();
  const loader = cachingFolderLoader(ROOT);
  const read = createDayReader(loader);
  const texts = new Map<string, string>();
  for (const { month } of days) texts.set(month, await loader(monthFilePath(month, LANGUAGE)));

  let missing = 0;
  const readerRound = async (samples: number[] | null) => {
    for (const { month, day } of days) {
      const start = performance.now();
      const content = await read(month, day, LANGUAGE);
      samples?.push(performance.now() - start);
      if (content === null && samples !== null) missing++;
    }
  };
  const bareRound = (samples: number[] | null) => {
    for (const { month, day } of days) {
      const start = performance.now();
      const entry = bareRead(texts.get(month)!, day);
      samples?.push(performance.now() - start);
      if (entry === null && samples !== null) missing++;
    }
  };

  for (let round = 0; round < WARM_UP_ROUNDS; round++) {
    await readerRound(null);
    bareRound(null);
  }
  const reader: number[] = [];
  const bare: number[] = [];
  // Alternating which goes first keeps a slow stretch of the machine from landing on one side only.
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      await readerRound(reader);
      bareRound(bare);
    } else {
      bareRound(bare);
      await readerRound(reader);
    }
  }
  const textBytes = [...texts.values()].reduce((sum, text) => sum + Buffer.byteLength(text), 0);
  process.stdout.write(
    JSON.stringify({ rounds, readsPerRound: days.length, language: LANGUAGE, textBytes, missing, reader, bare }) + '\n',
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
