import * as fc from 'fast-check';

import { sessionValues } from '../../../test/fakes/storage/session_store';
import { checkProperty } from '../../../test/property';
import { DayReading } from '../../readings/day_reading';
import { MoisPageState } from '../mois_page_state';

/** Readings exist for some days only: a day has one when (day + month + language) is not divisible by 3. */
function contentFor(month: string, day: number, language: string): DayReading | null {
  if ((day + Number(month) + language.length) % 3 === 0) return null;
  return new DayReading(`${language} ${month}-${day}`, `passage ${day}`, `texte ${day}`);
}

type Action = { kind: 'tap'; month: number; day: number } | { kind: 'language'; code: string } | { kind: 'dispose' };

const action: fc.Arbitrary<Action> = fc.oneof(
  fc.record({
    kind: fc.constant('tap' as const),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 28 }),
  }),
  fc.record({ kind: fc.constant('language' as const), code: fc.constantFrom('Fr', 'Ewe', 'Ang', 'Ang', 'De') }),
  { weight: 1, arbitrary: fc.constant({ kind: 'dispose' as const }) },
);

describe('reading page state under racing taps', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 5, 10), doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('settles on the last selected day and language, whatever order reads complete in, at once or later', async () => {
    await checkProperty(
      'page state: racing taps and language switches settle on the latest choice, reads at once or later',
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(action, { maxLength: 12 }),
        fc.array(fc.boolean()),
        async (s, actions, atOnce) => {
          const later = s.scheduleFunction(async (month: string, day: number, language: string) =>
            contentFor(month, day, language),
          );
          // Some reads answer at once, as for a text in memory, the others when the scheduler says.
          let reads = 0;
          const read = (month: string, day: number, language: string) =>
            atOnce[reads++ % Math.max(atOnce.length, 1)] === true
              ? contentFor(month, day, language)
              : later(month, day, language);
          // Each case is a fresh tab: nothing kept from the case before.
          sessionValues.clear();
          const state = new MoisPageState({ read, subscribeToForegroundMessages: () => () => {} });
          state.pageCreated();

          let month = '03';
          let day = 5;
          let language = 'Fr';
          let selected: string | null = null;
          // What the page showed when it went: nothing may be applied to it afterwards.
          let disposedAt: readonly unknown[] | null = null;
          const shown = () => [state.content, state.audioAsset, state.audioUrl, state.language, state.selectedDay];
          for (const a of actions) {
            if (disposedAt !== null) break;
            if (a.kind === 'tap') {
              const key = `${a.month}-${a.day}`;
              if (selected !== key) {
                selected = key;
                month = String(a.month).padStart(2, '0');
                day = a.day;
              }
              state.onDaySelected(new Date(2024, a.month - 1, a.day), new Date(2024, a.month - 1, a.day));
            } else if (a.kind === 'language') {
              if (['Fr', 'Ewe', 'Ang'].includes(a.code)) language = a.code;
              state.changeLanguage(a.code);
            } else {
              state.dispose();
              disposedAt = shown();
            }
            // Let some of the pending reads complete between taps, in the scheduler's order.
            if (s.count() > 0) await s.waitOne();
          }
          await s.waitAll();

          if (disposedAt !== null) {
            // Each completed read gives a new record, so a completion applied late shows here.
            shown().forEach((value, index) => expect(value).toBe(disposedAt![index]));
            return;
          }
          const expected = contentFor(month, day, language);
          expect(state.content).toEqual(expected);
          expect([state.month, state.day]).toEqual([month, day]);
          expect(state.audioAsset).toBe(`audio/audio_${day}_${Number(month)}_25.MP3`);
          expect(state.audioUrl).toContain(`audio_${day}_${Number(month)}_25.MP3?raw=true`);
          // The page highlights the box of its language (its colours: mois_page.test.tsx).
          expect(state.language).toBe(language);
        },
      ),
      { runs: 300, fuzzRuns: 20_000 },
    );
  });
});
