/**
 * One check of the content store: index.json asked for with a conditional request; each
 * month file whose hash differs from the copy in use fetched, its size and SHA-256 checked
 * against the index and its text checked with the reader's own rules; only a file that
 * passes is kept, and the state naming the copies in use is written once, whole. A new
 * year is switched to only once all its files are held. Every refusal is one console line
 * and changes nothing else; nothing here throws.
 */
import type { FetchLimits, RemoteAnswer as IndexAnswer } from '../platform/content/remote_fetch_core';
import {
  type ContentIndex,
  contentYearFault,
  INDEX_MAX_BYTES,
  INDEX_NAME,
  type IndexedFile,
  MONTH_FILE_MAX_BYTES,
  readContentIndex,
} from './content_index';
import {
  type ContentState,
  contentStateText,
  copiesInUse,
  type IndexValidators,
  packagedState,
  readContentState,
  type YearCopies,
} from './content_state';
import {
  filesToFetch,
  type PackagedCopies,
  planComplete,
  planUpdate,
  stateAfter,
  textsToKeep,
  type UpdatePlan,
} from './update_plan';

export const LINE_PREFIX = 'Content update: ';

/** Far longer than these files take on a slow mobile link; bounded all the same. */
export const INDEX_TIME_LIMIT_MS = 30_000;
export const MONTH_TIME_LIMIT_MS = 120_000;

export type { FetchLimits, IndexAnswer };

export interface CheckServices {
  /** The content store's folder, ending with "/". */
  readonly base: string;
  readonly fetchIndex: (url: string, validators: IndexValidators | null, limits: FetchLimits) => Promise<IndexAnswer>;
  readonly fetchFile: (url: string, limits: FetchLimits) => Promise<Uint8Array>;
  readonly sha256Hex: (bytes: Uint8Array) => Promise<string>;
  readonly store: {
    readContentState(): Promise<string | null>;
    writeContentState(text: string): Promise<void>;
    listContentTexts(): Promise<ReadonlySet<string>>;
    writeContentText(sha256: string, bytes: Uint8Array): Promise<void>;
    removeContentText(sha256: string): Promise<void>;
  };
  readonly packaged: PackagedCopies;
  /** The reader's rules: a month file's name, and why its text would fail a read (null when it reads). */
  readonly isMonthFileName: (name: string) => boolean;
  readonly monthTextFault: (text: string) => string | null;
  /** The device clock's year: a later year's readings are used from its 1 January. */
  readonly todayYear: () => number;
  /** The state this run of the app reads its texts from, which start-up chose. */
  readonly inUse: () => ContentState;
  /** The copies this run of the app reads, replaced: a text that changed is read at its next read. */
  readonly useCopies: (files: Readonly<Record<string, string>>) => void;
  /** A console line. */
  readonly log: (line: string) => void;
  /** A progress note (a debug line). */
  readonly note: (line: string) => void;
}

export type CheckOutcome =
  /** Nothing was asked or nothing came: the store failed, or its index was refused. */
  | 'failed'
  | 'unchanged'
  /** Some file was refused: it is asked for again at the next check. */
  | 'partly updated'
  | 'updated';

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The state saved by the last check, or the packaged readings' when there is none or it cannot be read. */
export async function savedState(
  services: Pick<CheckServices, 'store' | 'packaged' | 'isMonthFileName' | 'log'>,
): Promise<ContentState> {
  const text = await services.store.readContentState();
  if (text === null) return packagedState(services.packaged.year);
  const read = readContentState(text, services.isMonthFileName);
  if ('state' in read) return read.state;
  services.log(`${LINE_PREFIX}the saved state is refused (${read.fault}); the packaged readings are used`);
  return packagedState(services.packaged.year);
}

/**
 * The readings a start of the app uses: those of the saved state (a coming year's once its
 * 1 January is past), when every text they name is held; else the packaged readings, so
 * that a year is never used in part.
 */
export async function readingsAtStart(
  services: Pick<CheckServices, 'store' | 'packaged' | 'isMonthFileName' | 'log' | 'todayYear'>,
): Promise<YearCopies> {
  const copies = copiesInUse(await savedState(services), services.todayYear());
  const named = Object.entries(copies.files);
  if (named.length === 0) return copies;
  const held = await services.store.listContentTexts();
  const missing = named.filter(([, sha256]) => !held.has(sha256)).map(([name]) => name);
  if (missing.length === 0) return copies;
  services.log(
    `${LINE_PREFIX}the downloaded ${missing.join(', ')} of ${copies.year} are gone; the packaged readings are used`,
  );
  return { year: services.packaged.year, files: {} };
}

async function readIndex(
  services: CheckServices,
  state: ContentState,
): Promise<{ index: ContentIndex; validators: IndexValidators } | 'unchanged' | null> {
  let answer: IndexAnswer;
  try {
    answer = await services.fetchIndex(services.base + INDEX_NAME, state.validators, {
      timeoutMs: INDEX_TIME_LIMIT_MS,
      maxBytes: INDEX_MAX_BYTES,
    });
  } catch (error) {
    services.log(`${LINE_PREFIX}${INDEX_NAME} could not be read: ${failureText(error)}; nothing changed`);
    return null;
  }
  if (answer.status === 304) return 'unchanged';
  const reading = readContentIndex(new TextDecoder('utf-8').decode(answer.bytes), services.isMonthFileName);
  const refuse = (reason: string) => {
    services.log(`${LINE_PREFIX}${INDEX_NAME} is refused: ${reason}; nothing changed`);
    return null;
  };
  if (reading.kind === 'refused') return refuse(reading.reason);
  const yearFault = contentYearFault(reading.index.year, services.inUse().year, services.todayYear());
  if (yearFault !== null) return refuse(yearFault);
  return { index: reading.index, validators: { etag: answer.etag, lastModified: answer.lastModified } };
}

/** Fetches and checks one file; keeps its bytes when it passes, else says why in one line. */
async function fetchOne(services: CheckServices, file: IndexedFile, keeps: string): Promise<boolean> {
  const refuse = (why: string) => {
    services.log(`${LINE_PREFIX}${file.name} is refused: ${why}; ${keeps}`);
    return false;
  };
  let bytes: Uint8Array;
  try {
    bytes = await services.fetchFile(services.base + file.name, {
      timeoutMs: MONTH_TIME_LIMIT_MS,
      // One byte more than the index gives shows a file larger than it says, without reading all of it.
      maxBytes: Math.min(file.size + 1, MONTH_FILE_MAX_BYTES),
    });
  } catch (error) {
    return refuse(`it could not be read: ${failureText(error)}`);
  }
  if (bytes.byteLength !== file.size)
    return refuse(`it is ${bytes.byteLength} bytes, not the ${file.size} the index gives`);
  let sha256: string;
  try {
    sha256 = await services.sha256Hex(bytes);
  } catch (error) {
    return refuse(`its SHA-256 could not be computed: ${failureText(error)}`);
  }
  if (sha256 !== file.sha256) return refuse('its SHA-256 is not the one the index gives');
  const fault = services.monthTextFault(new TextDecoder('utf-8').decode(bytes));
  if (fault !== null) return refuse(`the reader refuses it: ${fault}`);
  try {
    await services.store.writeContentText(sha256, bytes);
  } catch (error) {
    return refuse(`it could not be kept: ${failureText(error)}`);
  }
  return true;
}

function refuseOversized(services: CheckServices, plan: UpdatePlan, keeps: string): void {
  for (const step of plan.steps) {
    if (step.kind !== 'too large') continue;
    services.log(
      `${LINE_PREFIX}${step.file.name} is refused: the index gives ${step.file.size} bytes, ` +
        `over the ${MONTH_FILE_MAX_BYTES} the app downloads; ${keeps}`,
    );
  }
}

/** Removes the texts no state and no index name any more; a failure is left for the next check. */
async function removeUnused(services: CheckServices, kept: ReadonlySet<string>): Promise<void> {
  try {
    for (const sha256 of await services.store.listContentTexts()) {
      if (!kept.has(sha256)) await services.store.removeContentText(sha256);
    }
  } catch (error) {
    services.log(`${LINE_PREFIX}texts no longer used could not be removed: ${failureText(error)}`);
  }
}

export async function runCheck(services: CheckServices): Promise<CheckOutcome> {
  try {
    return await check(services);
  } catch (error) {
    services.log(`${LINE_PREFIX}the check failed: ${failureText(error)}; nothing changed`);
    return 'failed';
  }
}

async function check(services: CheckServices): Promise<CheckOutcome> {
  const state = await savedState(services);
  const read = await readIndex(services, state);
  if (read === null) return 'failed';
  if (read === 'unchanged') {
    services.note(`${LINE_PREFIX}${INDEX_NAME} unchanged`);
    return 'unchanged';
  }
  const { index, validators } = read;
  const plan = planUpdate(index, state, await services.store.listContentTexts(), services.packaged);
  const keeps = plan.switchesYear
    ? `the readings of ${state.year} stay in use until every file of ${index.year} is held`
    : 'the copy in use stays';
  refuseOversized(services, plan, keeps);
  const fetched = new Set<string>();
  for (const file of filesToFetch(plan)) {
    if (await fetchOne(services, file, keeps)) fetched.add(file.name);
  }
  const next = stateAfter(plan, state, fetched, validators, services.todayYear());
  if (next !== null) {
    try {
      await services.store.writeContentState(contentStateText(next));
    } catch (error) {
      services.log(`${LINE_PREFIX}the new state could not be kept: ${failureText(error)}; nothing changed`);
      return 'failed';
    }
    if (next.coming === null && next.year === services.inUse().year) services.useCopies(next.files);
  }
  await removeUnused(services, textsToKeep([next ?? state, services.inUse()], index));

  const complete = planComplete(plan, fetched);
  if (next?.coming) {
    services.note(`${LINE_PREFIX}the readings of ${index.year} are held; they are used from 1 January ${index.year}`);
  } else if (next !== null && plan.switchesYear) {
    services.note(`${LINE_PREFIX}the readings of ${index.year} are held; they are used from the next start`);
  } else if (fetched.size > 0) {
    services.note(`${LINE_PREFIX}${fetched.size} of ${index.year}'s files replaced: ${[...fetched].join(', ')}`);
  } else if (complete) {
    services.note(`${LINE_PREFIX}the readings in use are the store's`);
  }
  if (!complete) return 'partly updated';
  return next === null ? 'unchanged' : 'updated';
}
