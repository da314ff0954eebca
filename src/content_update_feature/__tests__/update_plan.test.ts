import type { ContentIndex, IndexedFile } from '../content_index';
import { type ContentState, copiesInUse } from '../content_state';
import { filesToFetch, planUpdate, stateAfter, type StepKind, textsToKeep } from '../update_plan';

/** A SHA-256 made of one repeated hex digit: "a" stands for one text, "b" for another. */
const h = (digit: string) => digit.repeat(64);
const file = (name: string, digit: string, size = 1000): IndexedFile => ({ name, size, sha256: h(digit) });
const index = (year: number, ...files: IndexedFile[]): ContentIndex => ({ format: 1, year, files });
const state = (year: number, files: Record<string, string> = {}): ContentState => ({
  year,
  files: Object.fromEntries(Object.entries(files).map(([name, digit]) => [name, h(digit)])),
  coming: null,
  validators: null,
});
const stored = (...digits: string[]) => new Set(digits.map(h));
/** The packaged readings of 2024: 03Ang.json is the text "p". */
const packaged = { year: 2024, digests: new Map([['03Ang.json', h('p')]]) };
const validators = { etag: '"v2"', lastModified: null };

describe('the plan of what a check fetches, from the index and the copies held', () => {
  it.each<[string, ContentIndex, ContentState, Set<string>, StepKind]>([
    [
      'the downloaded copy in use is the file',
      index(2024, file('03.json', 'a')),
      state(2024, { '03.json': 'a' }),
      stored('a'),
      'in use',
    ],
    [
      'the file changed since the copy in use',
      index(2024, file('03.json', 'b')),
      state(2024, { '03.json': 'a' }),
      stored('a'),
      'fetch',
    ],
    ['a file never downloaded', index(2024, file('03.json', 'a')), state(2024), stored(), 'fetch'],
    ['the packaged file is the file', index(2024, file('03Ang.json', 'p')), state(2024), stored(), 'packaged'],
    [
      'a correction taken back: the file is the packaged one again',
      index(2024, file('03Ang.json', 'p')),
      state(2024, { '03Ang.json': 'a' }),
      stored('a'),
      'packaged',
    ],
    [
      'the packaged file of another year is not the file, whatever its bytes',
      index(2025, file('03Ang.json', 'p')),
      state(2024),
      stored(),
      'fetch',
    ],
    [
      'the copy in use named by the state but gone from the store',
      index(2024, file('03.json', 'a')),
      state(2024, { '03.json': 'a' }),
      stored(),
      'fetch',
    ],
    [
      'a new year’s file downloaded at an earlier check',
      index(2025, file('03.json', 'c')),
      state(2024),
      stored('c'),
      'held',
    ],
    [
      'a file of the year in use that another file’s copy already holds',
      index(2024, file('04.json', 'a')),
      state(2024, { '03.json': 'a' }),
      stored('a'),
      'held',
    ],
    [
      'a file the index gives over 2 MB',
      index(2024, file('03.json', 'b', 2_000_001)),
      state(2024),
      stored(),
      'too large',
    ],
    ['a file of exactly 2 MB', index(2024, file('03.json', 'b', 2_000_000)), state(2024), stored(), 'fetch'],
  ])('%s', (_, given, held, texts, expected) => {
    const plan = planUpdate(given, held, texts, packaged);
    expect(plan.steps.map((step) => step.kind)).toEqual([expected]);
    expect(filesToFetch(plan).length).toBe(expected === 'fetch' ? 1 : 0);
  });

  it('switches the year only for an index of another year than the one in use', () => {
    expect(planUpdate(index(2025), state(2024), stored(), packaged).switchesYear).toBe(true);
    expect(planUpdate(index(2024), state(2024), stored(), packaged).switchesYear).toBe(false);
  });
});

describe('the state after the fetches', () => {
  const twoMonths = index(2024, file('03.json', 'b'), file('04.json', 'c'));
  const before = state(2024, { '03.json': 'a', '04.json': 'a' });

  it('replaces each copy whose file passed and keeps the copy in use of one that failed, without the validators', () => {
    const plan = planUpdate(twoMonths, before, stored('a'), packaged);
    expect(stateAfter(plan, before, new Set(['03.json']), validators, 2024)).toEqual({
      ...state(2024, { '03.json': 'b', '04.json': 'a' }),
      validators: null,
    });
  });

  it('keeps the index’s validators once every file is in use', () => {
    const plan = planUpdate(twoMonths, before, stored('a'), packaged);
    expect(stateAfter(plan, before, new Set(['03.json', '04.json']), validators, 2024)).toEqual({
      ...state(2024, { '03.json': 'b', '04.json': 'c' }),
      validators,
    });
  });

  it('reads a file the index no longer names, or names as the packaged one, from the packaged file again', () => {
    const held = state(2024, { '03Ang.json': 'a', '05.json': 'a' });
    const plan = planUpdate(index(2024, file('03Ang.json', 'p')), held, stored('a'), packaged);
    expect(stateAfter(plan, held, new Set(), validators, 2024)).toEqual({
      year: 2024,
      files: {},
      coming: null,
      validators,
    });
  });

  it('is no change when every copy in use is the index’s and its validators are those kept', () => {
    const held = { ...state(2024, { '03.json': 'b' }), validators };
    const plan = planUpdate(index(2024, file('03.json', 'b')), held, stored('b'), packaged);
    expect(stateAfter(plan, held, new Set(), validators, 2024)).toBeNull();
  });

  describe('a new year is all or nothing', () => {
    const newYear = index(2025, file('01.json', 'd'), file('02.json', 'e'), file('03.json', 'f'));
    const inUse = state(2024, { '03.json': 'a' });

    it.each<[string, Set<string>, string[]]>([
      ['one of its files failed', stored('a'), ['01.json', '02.json']],
      ['none arrived', stored('a'), []],
      ['files held from an earlier check, one still missing', stored('a', 'd'), ['02.json']],
    ])('the year in use stays whole when %s', (_, texts, fetched) => {
      const plan = planUpdate(newYear, inUse, texts, packaged);
      expect(stateAfter(plan, inUse, new Set(fetched), validators, 2024)).toBeNull();
    });

    it('switches once every file is held, fetched now or at an earlier check, and fetches only what is missing', () => {
      const plan = planUpdate(newYear, inUse, stored('a', 'd', 'e'), packaged);
      expect(filesToFetch(plan).map((f) => f.name)).toEqual(['03.json']);
      expect(stateAfter(plan, inUse, new Set(['03.json']), validators, 2025)).toEqual({
        ...state(2025, { '01.json': 'd', '02.json': 'e', '03.json': 'f' }),
        validators,
      });
    });

    it('published ahead, is kept whole beside the year in use until its 1 January', () => {
      const plan = planUpdate(newYear, inUse, stored('a', 'd', 'e', 'f'), packaged);
      const ahead = stateAfter(plan, inUse, new Set(), validators, 2024);
      expect(ahead).toEqual({
        ...inUse,
        coming: { year: 2025, files: state(2025, { '01.json': 'd', '02.json': 'e', '03.json': 'f' }).files },
        validators,
      });
      expect(copiesInUse(ahead!, 2024)).toEqual({ year: 2024, files: inUse.files });
      expect(copiesInUse(ahead!, 2025)).toMatchObject({ year: 2025, files: { '01.json': h('d') } });
      // From 1 January, the next check makes it the year in use, with nothing to fetch.
      const begun = planUpdate(newYear, ahead!, stored('a', 'd', 'e', 'f'), packaged);
      expect(filesToFetch(begun)).toEqual([]);
      expect(stateAfter(begun, ahead!, new Set(), validators, 2025)).toMatchObject({ year: 2025, coming: null });
      expect([...textsToKeep([ahead!], null)].sort()).toEqual([h('a'), h('d'), h('e'), h('f')]);
    });

    it('published ahead and taken back for the year in use, is dropped', () => {
      const ahead = { ...inUse, coming: state(2025, { '01.json': 'd' }) };
      const plan = planUpdate(index(2024, file('03.json', 'a')), ahead, stored('a', 'd'), packaged);
      expect(stateAfter(plan, ahead, new Set(), validators, 2024)).toEqual({ ...inUse, validators });
    });

    it('is refused whole when the index gives one of its files over 2 MB', () => {
      const plan = planUpdate(
        index(2025, file('01.json', 'd'), file('02.json', 'e', 3_000_000)),
        inUse,
        stored(),
        packaged,
      );
      expect(stateAfter(plan, inUse, new Set(['01.json', '02.json']), validators, 2024)).toBeNull();
    });

    it('back to the packaged year needs no download for the files the app packages', () => {
      const plan = planUpdate(
        index(2024, file('03Ang.json', 'p')),
        state(2025, { '03.json': 'f' }),
        stored('f'),
        packaged,
      );
      expect(plan.switchesYear).toBe(true);
      expect(stateAfter(plan, state(2025), new Set(), validators, 2024)).toEqual({
        year: 2024,
        files: {},
        coming: null,
        validators,
      });
    });
  });
});

describe('the texts a store keeps', () => {
  it('are those of the saved state, of the state this run of the app reads, and of the index', () => {
    const kept = textsToKeep(
      [state(2025, { '03.json': 'f' }), state(2024, { '03.json': 'a' })],
      index(2026, file('01.json', 'g')),
    );
    expect([...kept].sort()).toEqual([h('a'), h('f'), h('g')]);
  });
});
