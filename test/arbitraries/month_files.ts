/**
 * Generators of month documents (well-formed or with faults), each with the outcome an
 * independent model expects from the reader for a requested day.
 */
import * as fc from 'fast-check';

import { impossibleDateText, jourText } from './dates';

export type Outcome =
  { kind: 'record'; theme: string; passage: string; contenu: string } | { kind: 'none' } | { kind: 'failure' };

/** An element with what the model knows of it: its day, or the fault that makes a read fail. */
interface ModelElement {
  readonly value: unknown;
  /**
   * The day of the month it answers, 'malformed' when examining it fails, or 'no day'
   * when its "jour" is a date that does not exist.
   */
  readonly day: number | 'malformed' | 'no day';
  /** Whether building a record from it fails (a value that is neither null nor a text). */
  readonly badTexts: boolean;
  readonly texts: { theme: string; passage: string; contenu: string };
}

// Only values JSON can carry: JSON.stringify writes NaN and the infinities as null, which
// the reader takes for an absent text while the model would count a wrong type.
const junk = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant([] as unknown[]),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.string({ maxLength: 4 }), { maxKeys: 2 }),
);

const text = fc.oneof(
  { weight: 6, arbitrary: fc.string({ unit: 'grapheme', maxLength: 30 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 30 }) },
  { weight: 1, arbitrary: fc.string({ minLength: 2000, maxLength: 5000 }) },
);

/** A value under "theme", "passage" or "contenu": absent, null, a text, or a wrong type. */
const textValue = fc.oneof(
  { weight: 1, arbitrary: fc.constant({ present: false as const }) },
  { weight: 1, arbitrary: fc.constant({ present: true as const, value: null, ok: true as const }) },
  { weight: 6, arbitrary: text.map((value) => ({ present: true as const, value, ok: true as const })) },
  { weight: 1, arbitrary: junk.map((value) => ({ present: true as const, value, ok: false as const })) },
);

type JourDay = ModelElement['day'];

const jourValue = fc.oneof(
  {
    weight: 12,
    arbitrary: jourText.map((d) => ({ present: true, value: d.text, day: d.expected.day as JourDay })),
  },
  {
    weight: 1,
    arbitrary: impossibleDateText.map((d) => ({ present: true, value: d.text, day: 'no day' as JourDay })),
  },
  { weight: 1, arbitrary: fc.constant({ present: false, value: undefined, day: 'malformed' as const }) },
  { weight: 1, arbitrary: junk.map((value) => ({ present: true, value, day: 'malformed' as const })) },
  {
    weight: 1,
    arbitrary: fc.constantFrom('12 mai 2024', '2024/02/30', '2024-02-30 ', '', 'null').map((value) => ({
      present: true,
      value,
      day: 'malformed' as const,
    })),
  },
);

const objectElement: fc.Arbitrary<ModelElement> = fc
  .record({
    jour: jourValue,
    theme: textValue,
    passage: textValue,
    contenu: textValue,
    extra: fc.option(fc.tuple(fc.constantFrom('note', 'auteur', 'Jour', 'THEME'), junk), { nil: undefined }),
  })
  .map(({ jour, theme, passage, contenu, extra }) => {
    const value: Record<string, unknown> = {};
    if (jour.present) value.jour = jour.value;
    const parts = { theme, passage, contenu };
    for (const [key, part] of Object.entries(parts)) if (part.present) value[key] = part.value;
    if (extra) value[extra[0]] = extra[1];
    const textOf = (part: typeof theme) => (part.present && typeof part.value === 'string' ? part.value : '');
    return {
      value,
      day: jour.day,
      badTexts: Object.values(parts).some((p) => p.present && !p.ok),
      texts: { theme: textOf(theme), passage: textOf(passage), contenu: textOf(contenu) },
    };
  });

const element: fc.Arbitrary<ModelElement> = fc.oneof(
  { weight: 20, arbitrary: objectElement },
  {
    weight: 1,
    arbitrary: fc.oneof(junk, fc.constant(null), fc.string()).map((value) => ({
      value,
      day: 'malformed' as const,
      badTexts: false,
      texts: { theme: '', passage: '', contenu: '' },
    })),
  },
);

/**
 * The model of the reader: the first element on the day, every earlier one well-formed;
 * elements dated on a day that does not exist are passed over.
 */
function expectedOutcome(elements: readonly ModelElement[], day: number): Outcome {
  for (const e of elements) {
    if (e.day === 'malformed') return { kind: 'failure' };
    if (e.day === 'no day') continue;
    if (e.day === day) return e.badTexts ? { kind: 'failure' } : { kind: 'record', ...e.texts };
  }
  return { kind: 'none' };
}

export interface GeneratedMonth {
  readonly text: string;
  readonly day: number;
  readonly expected: Outcome;
}

/** A month document with a known outcome for the requested day. */
export const monthDocument: fc.Arbitrary<GeneratedMonth> = fc.oneof(
  {
    weight: 10,
    arbitrary: fc
      .record({
        elements: fc.array(element, { maxLength: 35 }),
        day: fc.integer({ min: 1, max: 31 }),
        indent: fc.constantFrom(undefined, 2, '\t'),
      })
      .map(({ elements, day, indent }) => ({
        text: JSON.stringify(
          elements.map((e) => e.value),
          null,
          indent,
        ),
        day,
        expected: expectedOutcome(elements, day),
      })),
  },
  {
    weight: 1,
    arbitrary: fc
      .record({
        document: fc.oneof(
          junk.filter((v) => !Array.isArray(v)),
          fc.constant(null),
          fc.string(),
          fc.constant({ jour: '2024-05-12' }),
        ),
        day: fc.integer({ min: 1, max: 31 }),
      })
      .map(({ document, day }) => ({ text: JSON.stringify(document), day, expected: { kind: 'failure' as const } })),
  },
);

/** Text damaged in a way whose outcome the model does not predict. */
export const damagedText: fc.Arbitrary<string> = fc.oneof(
  monthDocument.chain((m) => fc.nat({ max: Math.max(0, m.text.length - 1) }).map((n) => m.text.slice(0, n))),
  monthDocument.map((m) => '\uFEFF' + m.text),
  fc
    .tuple(monthDocument, fc.nat(), fc.string({ unit: 'binary', minLength: 1, maxLength: 8 }))
    .map(
      ([m, at, noise]) => m.text.slice(0, at % (m.text.length + 1)) + noise + m.text.slice(at % (m.text.length + 1)),
    ),
  fc.uint8Array({ maxLength: 200 }).map((bytes) => Buffer.from(bytes).toString('utf8')),
  fc.json(),
);
