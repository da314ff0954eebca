/**
 * Asks the store about the recording of every chosen day, under the name and at the URL the
 * app uses for it in the given device year, with a bounded number of requests in flight.
 */
import { localDate } from '../../src/date/date_time';
import { audioFileName, audioUrl } from '../../src/config/audio_names';
import { askStore, type StoreAnswer } from './ask_store';
import type { CalendarDay, CheckOptions } from './options';

export interface DayResult extends CalendarDay {
  readonly url: string;
  readonly answer: StoreAnswer;
}

export interface Progress {
  readonly done: number;
  readonly total: number;
  readonly present: number;
  readonly missing: number;
  readonly failed: number;
}

/** The URL a phone whose clock is in `year` asks for on that day. */
export function recordingUrl(day: CalendarDay, year: number, base: string): string {
  return audioUrl(audioFileName(day.day, day.month, localDate(year, 1, 1)), base);
}

/** The results in the order of `options.days`; `onProgress` after each day's answer. */
export async function checkStore(
  options: CheckOptions,
  onProgress: (progress: Progress) => void = () => {},
): Promise<DayResult[]> {
  const settings = { timeoutMs: options.timeoutMs, store: { headRefused: false } };
  const results: DayResult[] = new Array(options.days.length);
  const counts = { done: 0, total: options.days.length, present: 0, missing: 0, failed: 0 };
  let next = 0;
  async function worker(): Promise<void> {
    while (next < options.days.length) {
      const index = next++;
      const day = options.days[index]!;
      const url = recordingUrl(day, options.year, options.base);
      const answer = await askStore(url, settings);
      results[index] = { ...day, url, answer };
      counts.done++;
      counts[answer.kind]++;
      onProgress({ ...counts });
    }
  }
  await Promise.all(Array.from({ length: Math.min(options.concurrency, options.days.length) }, worker));
  return results;
}
