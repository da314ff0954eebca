/**
 * What a check does with an index it read, as plain data: for each month file the index
 * names, whether the copy in use already is that file, whether the packaged file is, whether
 * its text is already held (downloaded at an earlier check, for a year not yet in use), or
 * whether it must be fetched; then the state once the fetched files have passed or not.
 *
 * Within the year in use each file stands alone: one that passes replaces its copy, one that
 * fails keeps it. A new year is all or nothing: the state switches to it only once every one
 * of its files is held, and until then the year in use stays whole. A year that has not
 * begun yet (published ahead, in December) is kept whole beside the year in use and used
 * from its 1 January, so that the last days of the year in use keep their readings.
 */
import { type ContentIndex, type IndexedFile, MONTH_FILE_MAX_BYTES } from './content_index';
import type { ContentState, IndexValidators, YearCopies } from './content_state';

/** The packaged readings: their year and each file's SHA-256. */
export interface PackagedCopies {
  readonly year: number;
  readonly digests: ReadonlyMap<string, string>;
}

export type StepKind =
  /** The downloaded copy in use is this file. */
  | 'in use'
  /** The packaged file of the packaged year is this file: no copy is needed. */
  | 'packaged'
  /** Its text is held already: nothing to fetch. */
  | 'held'
  | 'fetch'
  /** The index gives it over the size the app downloads: refused without a request. */
  | 'too large';

export interface PlanStep {
  readonly kind: StepKind;
  readonly file: IndexedFile;
  /** The downloaded copy in use for this name within the year in use (its SHA-256), or null. */
  readonly copyInUse: string | null;
}

export interface UpdatePlan {
  readonly index: ContentIndex;
  /** The index is of another year than the one in use. */
  readonly switchesYear: boolean;
  readonly steps: readonly PlanStep[];
}

export function planUpdate(
  index: ContentIndex,
  state: ContentState,
  stored: ReadonlySet<string>,
  packaged: PackagedCopies,
): UpdatePlan {
  const switchesYear = index.year !== state.year;
  const steps = index.files.map((file): PlanStep => {
    const held = switchesYear ? undefined : state.files[file.name];
    const copyInUse = held !== undefined && stored.has(held) ? held : null;
    const kind: StepKind =
      copyInUse === file.sha256
        ? 'in use'
        : index.year === packaged.year && packaged.digests.get(file.name) === file.sha256
          ? 'packaged'
          : stored.has(file.sha256)
            ? 'held'
            : file.size > MONTH_FILE_MAX_BYTES
              ? 'too large'
              : 'fetch';
    return { kind, file, copyInUse };
  });
  return { index, switchesYear, steps };
}

/** The steps that cost a request. */
export function filesToFetch(plan: UpdatePlan): readonly IndexedFile[] {
  return plan.steps.filter((step) => step.kind === 'fetch').map((step) => step.file);
}

function sameState(a: ContentState, b: ContentState): boolean {
  const copies = (year: YearCopies | null | undefined) =>
    year ? JSON.stringify([year.year, Object.entries(year.files).sort()]) : 'none';
  return (
    copies(a) === copies(b) &&
    copies(a.coming) === copies(b.coming) &&
    JSON.stringify(a.validators) === JSON.stringify(b.validators)
  );
}

function stepReady(step: PlanStep, fetched: ReadonlySet<string>): boolean {
  if (step.kind === 'too large') return false;
  return step.kind !== 'fetch' || fetched.has(step.file.name);
}

/** Whether every file of the index is held once the plan's fetches are over (`fetched`: the names that passed). */
export function planComplete(plan: UpdatePlan, fetched: ReadonlySet<string>): boolean {
  return plan.steps.every((step) => stepReady(step, fetched));
}

/**
 * The state once the plan's fetches are over (`fetched`: the names whose file arrived and
 * passed) in `todayYear`, or null when nothing changes. The validators are kept only when
 * the copies then reflect the whole index, so that a file that failed is asked for again
 * next time.
 */
export function stateAfter(
  plan: UpdatePlan,
  state: ContentState,
  fetched: ReadonlySet<string>,
  validators: IndexValidators,
  todayYear: number,
): ContentState | null {
  const ready = (step: PlanStep) => stepReady(step, fetched);
  const complete = planComplete(plan, fetched);
  if (plan.switchesYear && !complete) return null;
  const files: Record<string, string> = {};
  for (const step of plan.steps) {
    const digest = ready(step) ? (step.kind === 'packaged' ? null : step.file.sha256) : step.copyInUse;
    if (digest !== null) files[step.file.name] = digest;
  }
  const year = plan.index.year;
  const next: ContentState =
    plan.switchesYear && year > todayYear
      ? { year: state.year, files: state.files, coming: { year, files }, validators }
      : { year, files, coming: null, validators: complete ? validators : null };
  return sameState(next, state) ? null : next;
}

/** The texts a store keeps: those of the states in use (saved, and read by this run of the app) and those the index names. */
export function textsToKeep(states: readonly ContentState[], index: ContentIndex | null): ReadonlySet<string> {
  const kept = new Set<string>(index?.files.map((file) => file.sha256) ?? []);
  for (const state of states) {
    for (const copies of [state, state.coming ?? null]) {
      for (const digest of Object.values(copies?.files ?? {})) kept.add(digest);
    }
  }
  return kept;
}
