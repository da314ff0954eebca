/**
 * The recordings kept on the phone, in plain TypeScript: which are kept and the space they
 * take, and each month's download as the settings row shows it. A month's download first
 * asks the store which recordings it has and their sizes, then downloads the missing ones
 * a few at a time, holding them while there is no connection or, with "Télécharger
 * seulement en Wi-Fi" on, while the connection is metered, and going on by itself when the
 * connection comes back. After a lost connection or a stall a recording is asked for again
 * (the platform resumes it where it can), a few times at most. Nothing is downloaded but
 * what the reader asked for. Tabs of the web app share the recordings: one tab at a time
 * downloads a month (another waits its turn, then downloads only what is still missing),
 * and each tells the others when it has kept or deleted one.
 *
 * The store is asked about the recordings kept too, once a visit, when the row first shows
 * their month: one whose size or validators changed there is downloaded again at the
 * reader's next download (the copy kept plays until then), one the store no longer has
 * stays on the phone and is said. A kept recording the player cannot play is deleted
 * (`dropUnplayable`), so that the next play streams it. In a browser, a store that answers
 * without CORS cannot be downloaded from: when none of its answers came with CORS the row
 * says so and asks no more; when its recordings do and some other answers do not, those
 * are its error answers (404) without CORS, days without a recording.
 */
import { audioFileName, audioUrl } from '../config/audio_names';
import {
  deleteRecordings,
  downloadRecording,
  dropPartials,
  freeSpace,
  keptRecordings,
} from '../platform/recordings/kept_recordings';
import {
  DownloadFailure,
  type KeptRecording,
  type RecordingValidators,
} from '../platform/recordings/kept_recordings_types';
import { currentNetwork, onNetworkChange } from '../platform/network/network_type';
import { onOtherTabsChange, type ReleaseTurn, takeTurn, tellOtherTabs } from '../platform/device/other_tabs';
import type { NetworkState } from '../platform/network/network_type_types';
import { askRecordingSize, type StoreAnswer } from '../platform/recordings/recording_store';
import { consoleLine, describeFailure } from '../platform/device/console_log';
import { Emitter, type Unsubscribe } from '../util/emitter';
import { downloadHold, type DownloadHold } from './download_rule';
import { type MonthRecording, monthRecordings } from './month_recordings';
import { type DayStatus, type MonthSummary, summarize } from './month_summary';

export const DOWNLOADS_AT_ONCE = 3;
export const SIZES_AT_ONCE = 4;
/** A recording whose download fails this many times, connected, is left for the reader to ask again. */
export const ATTEMPTS = 3;
/** Left free after a month's download, so that the phone stays usable. */
export const SPACE_RESERVE_BYTES = 50 * 1000 * 1000;
/** Progress is told at most this often: each telling renders the row. */
export const PROGRESS_EVERY_MS = 250;
/** What the tabs tell each other of: the recordings kept. */
const KEPT_TOPIC = 'recordings';
const monthTurn = (month: number) => `recordings-month-${month}`;

/**
 * idle: no download asked for yet; downloading, waiting-wifi, waiting-connection,
 * other-tab (another tab of the web app downloads the month): a download asked for; done:
 * it has ended (see the counts); cancelled; full: the phone ran out of room; no-space: not
 * started, too little room.
 */
export type MonthPhase =
  | 'idle'
  | 'downloading'
  | 'waiting-wifi'
  | 'waiting-connection'
  | 'other-tab'
  | 'done'
  | 'cancelled'
  | 'full'
  | 'no-space';

export type MonthView = {
  readonly month: number;
  readonly phase: MonthPhase;
  /** The store is being asked what it has of the month (with or without a download asked for). */
  readonly sizing: boolean;
  readonly summary: MonthSummary;
  /** With no-space: the room the download needs and the room there is. */
  readonly space: { readonly needed: number; readonly free: number } | null;
  /** The store answers without CORS: this browser can download none of its recordings. */
  readonly corsRefused: boolean;
};

/** The "Télécharger seulement en Wi-Fi" setting, as the library reads it. */
export interface WifiOnlySetting {
  get(): boolean;
  subscribe(listener: () => void): Unsubscribe;
}

type StoredPhase = 'idle' | 'running' | 'done' | 'cancelled' | 'full' | 'no-space';

type Job = {
  readonly month: number;
  readonly recordings: readonly MonthRecording[];
  days: DayStatus[];
  /** The store's validators of each day's recording, as it last announced it. */
  validators: (RecordingValidators | null)[];
  /** The store has been asked about the recordings kept (once a visit). */
  revalidated: boolean;
  phase: StoredPhase;
  /** The store being asked what it has, while it is. */
  sizing: Promise<void> | null;
  /** Its sizes or room are being looked at before its recordings are queued. */
  advancing: boolean;
  /** Another tab downloads the month: this one waits for its turn, which `turnWait` gives up. */
  otherTab: boolean;
  turnWait: AbortController | null;
  /** The month's turn, held while this tab downloads it. */
  turn: ReleaseTurn | null;
  space: MonthView['space'];
  view: MonthView | null;
};

type Item = {
  readonly job: Job;
  readonly index: number;
  attempts: number;
  cancel: AbortController;
  pause: AbortController;
};

const ASSUMED_NETWORK: NetworkState = { connected: true, unmetered: null };

export class RecordingsLibrary {
  private kept: Map<string, KeptRecording> | null = null;
  private keptLoad: Promise<void> | null = null;
  private keptReads = 0;
  private followingOtherTabs = false;
  private readonly jobs = new Map<number, Job>();
  private queue: Item[] = [];
  private readonly active = new Set<Item>();
  private network: NetworkState | null = null;
  private stopWatching: Unsubscribe | null = null;
  private readonly changes = new Emitter();
  private progressTimer: ReturnType<typeof setTimeout> | null = null;
  private downloading: readonly number[] = [];
  /** Some answer of the store came with CORS (its recordings are readable in a browser). */
  private corsSeen = false;
  /** No answer of the store came with CORS, and some came without: a browser cannot download. */
  private corsRefused = false;

  constructor(
    private readonly wifiOnly: WifiOnlySetting,
    private readonly now: () => Date = () => new Date(),
  ) {}

  subscribe = (listener: () => void): Unsubscribe => this.changes.subscribe(listener);

  /** Reads which recordings are kept, once (again when another tab changed them); later calls wait for the same reading. */
  loadKept(): Promise<void> {
    this.followOtherTabs();
    this.keptLoad ??= this.readKept();
    return this.keptLoad;
  }

  private readKept(): Promise<void> {
    const read = ++this.keptReads;
    return keptRecordings().then(
      (found): Promise<void> | undefined => {
        // A later reading took this one's place: whoever waits for this one waits for that.
        if (read !== this.keptReads) return this.keptLoad ?? undefined;
        const kept = new Map(found);
        // A month this tab is downloading is its own (it holds the month's turn): what it
        // kept stands, even when the reading began before.
        for (const job of this.jobs.values()) {
          if (!this.hasItems(job)) continue;
          for (const { name } of job.recordings) {
            const own = this.kept?.get(name);
            if (own !== undefined) kept.set(name, own);
          }
        }
        this.kept = kept;
        for (const job of this.jobs.values()) if (!this.hasItems(job)) this.markKept(job);
        this.changed();
        return undefined;
      },
      (error: unknown) => {
        if (read === this.keptReads) this.keptLoad = null;
        consoleLine(`Recordings: the kept recordings could not be read: ${describeFailure(error)}`);
      },
    );
  }

  /** Reads the kept recordings again: another tab kept or deleted some. */
  private rereadKept(): Promise<void> {
    this.keptLoad = null;
    return this.loadKept();
  }

  /** From the first reading on, for as long as the app runs, another tab's change is read again here. */
  private followOtherTabs(): void {
    if (this.followingOtherTabs) return;
    this.followingOtherTabs = true;
    onOtherTabsChange(KEPT_TOPIC, () => void this.rereadKept());
  }

  /** Whether the recording of this name is kept (false until the kept ones are read). */
  isKept(name: string): boolean {
    return this.kept?.has(name) ?? false;
  }

  /** The space every kept recording takes, or null until they are read. */
  spaceUsed(): number | null {
    if (this.kept === null) return null;
    let bytes = 0;
    for (const recording of this.kept.values()) bytes += recording.bytes;
    return bytes;
  }

  /** What the row shows of a month; the same object until something of it changes. */
  monthView(month: number): MonthView {
    const job = this.job(month);
    job.view ??= {
      month,
      phase: this.phaseOf(job),
      sizing: job.sizing !== null,
      summary: summarize(job.days),
      space: job.phase === 'no-space' ? job.space : null,
      corsRefused: this.corsRefused,
    };
    return job.view;
  }

  /** The row shows this month: what is kept is read, and the store asked what it has, once. */
  async showMonth(month: number): Promise<void> {
    const job = this.job(month);
    await this.loadKept();
    if (job.sizing !== null || this.corsRefused || !this.needsSizing(job)) return;
    this.network = await currentNetwork();
    if (!this.network.connected) return;
    await this.size(job);
  }

  /** The reader asked for the month's recordings. */
  async download(month: number): Promise<void> {
    const job = this.job(month);
    if (job.phase === 'running' || this.corsRefused) return;
    job.phase = 'running';
    job.days = job.days.map((day) =>
      day.kind === 'failed'
        ? { kind: 'available', bytes: day.total }
        : day.kind === 'downloading'
          ? waiting(day.total, day.keptBytes)
          : day,
    );
    this.changed();
    // While another tab downloads the month, what it keeps is followed here.
    this.followOtherTabs();
    if (!(await this.takeMonthTurn(job))) return;
    this.watchNetwork();
    this.network = await currentNetwork();
    await this.loadKept();
    await this.advance(job);
  }

  /** The months whose download is asked for, January first; the same array until one starts or ends. */
  monthsDownloading(): readonly number[] {
    const months = [...this.jobs.values()]
      .filter((job) => job.phase === 'running')
      .map((job) => job.month)
      .sort((a, b) => a - b);
    const same = months.length === this.downloading.length && months.every((month, i) => month === this.downloading[i]);
    if (!same) this.downloading = months;
    return this.downloading;
  }

  /** Stops the month's download; what is kept stays, what was under way is deleted. */
  cancel(month: number): void {
    const job = this.job(month);
    if (job.phase !== 'running') return;
    job.phase = 'cancelled';
    this.queue = this.queue.filter((item) => item.job !== job);
    for (const item of this.active) if (item.job === job) item.cancel.abort();
    this.settleDownloading(job);
    this.endRun(job);
    this.changed();
    this.stopWatchingWhenIdle();
  }

  /** Deletes the month's kept recordings (its download, if any, stops first). */
  async deleteMonth(month: number): Promise<void> {
    const job = this.job(month);
    this.cancel(month);
    await deleteRecordings(job.recordings);
    job.days = job.days.map((day, index): DayStatus => {
      if (day.kind !== 'kept' && day.kind !== 'outdated') return day;
      this.kept?.delete(job.recordings[index]!.name);
      if (day.kind === 'outdated') return { kind: 'available', bytes: day.total };
      return day.gone ? { kind: 'absent' } : { kind: 'available', bytes: day.bytes };
    });
    job.phase = 'idle';
    this.changed();
    tellOtherTabs(KEPT_TOPIC);
  }

  /**
   * Waits until no other tab downloads the month, saying so meanwhile; false when the
   * reader cancelled meanwhile. After a wait, what the other tab kept is read again.
   */
  private async takeMonthTurn(job: Job): Promise<boolean> {
    const wait = new AbortController();
    job.turnWait = wait;
    let release: ReleaseTurn;
    try {
      release = await takeTurn(
        monthTurn(job.month),
        () => {
          job.otherTab = true;
          this.changed();
        },
        wait.signal,
      );
    } catch {
      return false;
    } finally {
      job.turnWait = null;
    }
    if (job.phase !== 'running') {
      release();
      return false;
    }
    job.turn = release;
    if (job.otherTab) {
      job.otherTab = false;
      await this.rereadKept();
    }
    return true;
  }

  /** The month's download has ended: its turn goes to any other tab waiting for it. */
  private endRun(job: Job): void {
    job.turnWait?.abort();
    job.otherTab = false;
    job.turn?.();
    job.turn = null;
  }

  /**
   * The player could not play this recording: a kept one is deleted, so that the next play
   * streams it, and its day is asked of the store again. Nothing for one not kept.
   */
  async dropUnplayable(name: string): Promise<void> {
    await this.loadKept();
    if (this.kept?.has(name) !== true) return;
    try {
      await deleteRecordings([{ name, url: audioUrl(name) }]);
    } catch (error) {
      consoleLine(`Recordings: ${name} on the phone cannot be played, nor deleted: ${describeFailure(error)}`);
      return;
    }
    this.kept.delete(name);
    consoleLine(`Recordings: ${name} on the phone cannot be played: it is deleted, and streamed at the next play`);
    for (const job of this.jobs.values()) {
      job.days = job.days.map((day, index) => (job.recordings[index]!.name === name ? { kind: 'unknown' } : day));
    }
    this.changed();
  }

  /** The month's download, made once; made anew when the phone's clock reaches a year whose recordings have new names. */
  private job(month: number): Job {
    const now = this.now();
    const known = this.jobs.get(month);
    if (known !== undefined && known.recordings[0]?.name === audioFileName(1, month, now)) return known;
    const recordings = monthRecordings(month, now);
    const job: Job = {
      month,
      recordings,
      days: recordings.map(() => ({ kind: 'unknown' })),
      validators: recordings.map(() => null),
      revalidated: false,
      phase: 'idle',
      sizing: null,
      advancing: false,
      otherTab: false,
      turnWait: null,
      turn: null,
      space: null,
      view: null,
    };
    this.markKept(job);
    this.jobs.set(month, job);
    return job;
  }

  private markKept(job: Job): void {
    if (this.kept === null) return;
    const kept = this.kept;
    job.days = job.days.map((day, index): DayStatus => {
      const recording = kept.get(job.recordings[index]!.name);
      if (recording === undefined) return isOnPhone(day) ? { kind: 'unknown' } : day;
      return isOnPhone(day) ? day : { kind: 'kept', bytes: recording.bytes };
    });
  }

  /** The days to ask the store about: those not known yet, and, once a visit, those kept. */
  private toAsk(job: Job): number[] {
    return job.days.flatMap((day, index) =>
      day.kind === 'unknown' || day.kind === 'unchecked' || (!job.revalidated && isOnPhone(day)) ? [index] : [],
    );
  }

  private needsSizing(job: Job): boolean {
    return this.toAsk(job).length > 0;
  }

  private hold(): DownloadHold {
    return downloadHold(this.wifiOnly.get(), this.network ?? ASSUMED_NETWORK);
  }

  private phaseOf(job: Job): MonthPhase {
    if (job.phase !== 'running') return job.phase;
    if (job.otherTab) return 'other-tab';
    const hold = this.hold();
    return hold === 'go' ? 'downloading' : hold === 'wifi' ? 'waiting-wifi' : 'waiting-connection';
  }

  /** Asks the store about every day not kept and not yet known, a few at a time. */
  private size(job: Job): Promise<void> {
    job.sizing ??= this.askSizes(job).finally(() => {
      job.sizing = null;
      this.changed();
    });
    this.changed();
    return job.sizing;
  }

  private async askSizes(job: Job): Promise<void> {
    const pending = this.toAsk(job);
    job.revalidated = true;
    // Each answer is small and time-limited: a size asked is never abandoned.
    const worker = async () => {
      for (let index = pending.shift(); index !== undefined; index = pending.shift()) {
        const asked = job.days[index]!;
        const answer = await askRecordingSize(job.recordings[index]!.url);
        if (answer.kind === 'present') this.corsSeen = true;
        // A day downloaded or deleted meanwhile is what the phone says it is.
        if (job.days[index] !== asked) continue;
        if (answer.kind === 'present') job.validators[index] = answer.validators ?? null;
        job.days[index] = isOnPhone(asked)
          ? this.revalidated(asked, job.recordings[index]!.name, answer)
          : answer.kind === 'present'
            ? { kind: 'available', bytes: answer.bytes }
            : answer.kind === 'absent'
              ? { kind: 'absent' }
              : answer.kind === 'without cors'
                ? { kind: 'without cors' }
                : { kind: 'unchecked', reason: answer.reason };
        this.changed();
      }
    };
    await Promise.all(Array.from({ length: SIZES_AT_ONCE }, worker));
    this.judgeCors(job);
  }

  /** A kept day after the store's answer about it: the same copy, another one, or none any more. */
  private revalidated(day: DayStatus & { kind: 'kept' | 'outdated' }, name: string, answer: StoreAnswer): DayStatus {
    const bytes = day.bytes;
    if (answer.kind === 'absent') return { kind: 'kept', bytes, gone: true };
    if (answer.kind !== 'present') return day;
    const kept = this.kept?.get(name)?.validators ?? null;
    const store = answer.validators ?? null;
    const differs = (a: string | null | undefined, b: string | null | undefined) => !!a && !!b && a !== b;
    const changed =
      answer.bytes !== bytes || differs(kept?.etag, store?.etag) || differs(kept?.lastModified, store?.lastModified);
    return changed ? { kind: 'outdated', bytes, total: answer.bytes } : { kind: 'kept', bytes };
  }

  /**
   * The days the store answered without CORS, once the month's answers are in: when the
   * store's recordings come with CORS, they are its error answers (a 404 without CORS, as
   * nginx's `add_header` without `always` sends it), days without a recording; when no
   * answer came with CORS, the store's recordings cannot be downloaded in this browser.
   */
  private judgeCors(job: Job): void {
    const without = job.days.flatMap((day, index) => (day.kind === 'without cors' ? [index] : []));
    if (without.length === 0) return;
    if (this.corsSeen) {
      for (const index of without) job.days[index] = { kind: 'absent' };
      consoleLine(
        `Recordings: ${without.length} answers about month ${job.month} came without CORS, while the store's ` +
          'recordings carry it: taken as days without a recording (its error answers, 404, lack ' +
          "Access-Control-Allow-Origin: nginx's add_header needs `always`)",
      );
    } else {
      for (const index of without) job.days[index] = { kind: 'unknown' };
      if (!this.corsRefused) {
        consoleLine(
          'Recordings: the store answers without CORS (no Access-Control-Allow-Origin header): this browser ' +
            'cannot download its recordings, which still stream',
        );
      }
      this.corsRefused = true;
    }
    this.changed();
  }

  /** Takes a month's download as far as the connection allows: its sizes, then its recordings. */
  private async advance(job: Job): Promise<void> {
    if (job.phase !== 'running' || job.advancing || this.hasItems(job)) return;
    if (!(this.network ?? ASSUMED_NETWORK).connected) return;
    job.advancing = true;
    try {
      await this.queueRecordings(job);
    } finally {
      job.advancing = false;
    }
  }

  private async queueRecordings(job: Job): Promise<void> {
    if (this.needsSizing(job)) await this.size(job);
    if (job.phase !== 'running') return;
    const indexes = job.days.flatMap((day, index) =>
      day.kind === 'available' || day.kind === 'outdated' ? [index] : [],
    );
    if (indexes.length === 0) {
      this.finish(job, 'done');
      return;
    }
    const needed = indexes.reduce((sum, index) => sum + downloadOf(job.days[index]!).total, 0);
    const free = await freeSpace().catch(() => null);
    if (free !== null && free < needed + SPACE_RESERVE_BYTES) {
      job.space = { needed, free };
      this.finish(job, 'no-space');
      return;
    }
    const items = indexes.map((index) => this.newItem(job, index, 0));
    await dropPartials([...this.queue, ...this.active, ...items].map((item) => item.job.recordings[item.index]!));
    if (job.phase !== 'running') return;
    this.queue.push(...items);
    this.pump();
  }

  private newItem(job: Job, index: number, attempts: number): Item {
    return { job, index, attempts, cancel: new AbortController(), pause: new AbortController() };
  }

  private pump(): void {
    if (this.hold() !== 'go') return;
    while (this.active.size < DOWNLOADS_AT_ONCE) {
      const item = this.queue.shift();
      if (item === undefined) break;
      this.start(item);
    }
  }

  private start(item: Item): void {
    const { job, index } = item;
    const recording = job.recordings[index]!;
    const { total, keptBytes } = downloadOf(job.days[index]!);
    const validators = job.validators[index] ?? null;
    this.active.add(item);
    job.days[index] = { kind: 'downloading', bytes: 0, total, keptBytes };
    this.changed();
    void downloadRecording(recording, {
      expectedBytes: total,
      validators,
      replace: keptBytes !== undefined,
      signal: item.cancel.signal,
      pause: item.pause.signal,
      onProgress: (bytes) => {
        if (job.days[index]?.kind !== 'downloading') return;
        job.days[index] = { kind: 'downloading', bytes, total, keptBytes };
        this.changedSoon(job);
      },
    })
      .then(
        (bytes) => {
          this.kept?.set(recording.name, { bytes, validators });
          job.days[index] = { kind: 'kept', bytes };
          tellOtherTabs(KEPT_TOPIC);
        },
        (error: unknown) => this.failed(item, total, error),
      )
      .finally(() => {
        this.active.delete(item);
        this.afterItem(job);
      });
  }

  private async failed(item: Item, total: number, error: unknown): Promise<void> {
    const { job, index } = item;
    const failure = error instanceof DownloadFailure ? error : new DownloadFailure('connection', String(error));
    const day = job.days[index]!;
    const keptBytes = day.kind === 'downloading' ? day.keptBytes : undefined;
    const available = waiting(total, keptBytes);
    const failedAs = (reason: DownloadFailure['reason']): DayStatus =>
      keptBytes === undefined ? { kind: 'failed', reason, total } : available;
    switch (failure.reason) {
      case 'absent':
        job.days[index] = keptBytes === undefined ? { kind: 'absent' } : { kind: 'kept', bytes: keptBytes, gone: true };
        return;
      case 'cancelled':
        return;
      case 'paused':
        job.days[index] = available;
        this.queue.unshift(this.newItem(job, index, item.attempts));
        return;
      case 'full':
        job.days[index] = failedAs('full');
        this.stopAll();
        return;
      case 'refused':
        consoleLine(`Recordings: ${job.recordings[index]!.name} refused: ${failure.message}`);
        job.days[index] = failedAs(failure.reason);
        return;
      default: {
        // A failure while the connection is gone, or held back, is no attempt of the recording's.
        job.days[index] = available;
        this.network = await currentNetwork().catch(() => this.network);
        if (job.phase !== 'running') return;
        const attempts = item.attempts + (this.hold() === 'go' ? 1 : 0);
        if (attempts < ATTEMPTS) {
          this.queue.push(this.newItem(job, index, attempts));
        } else {
          consoleLine(`Recordings: ${job.recordings[index]!.name} not downloaded: ${failure.message}`);
          job.days[index] = failedAs(failure.reason);
        }
      }
    }
  }

  private hasItems(job: Job): boolean {
    return this.queue.some((item) => item.job === job) || [...this.active].some((item) => item.job === job);
  }

  private afterItem(job: Job): void {
    if (job.phase === 'running' && !job.advancing && !this.hasItems(job)) this.finish(job, 'done');
    this.changed();
    this.pump();
  }

  private finish(job: Job, phase: StoredPhase): void {
    job.phase = phase;
    this.endRun(job);
    this.changed();
    this.stopWatchingWhenIdle();
  }

  /** The phone is full: every download stops, what was under way is deleted. */
  private stopAll(): void {
    this.queue = [];
    for (const item of this.active) item.cancel.abort();
    for (const job of this.jobs.values()) {
      if (job.phase !== 'running') continue;
      this.settleDownloading(job);
      this.endRun(job);
      job.phase = 'full';
    }
    this.changed();
    this.stopWatchingWhenIdle();
  }

  private settleDownloading(job: Job): void {
    job.days = job.days.map((day) => (day.kind === 'downloading' ? waiting(day.total, day.keptBytes) : day));
  }

  /** While a download is asked for, the connection and the setting are followed. */
  private watchNetwork(): void {
    if (this.stopWatching !== null) return;
    const react = () => {
      if (this.hold() === 'go') {
        for (const job of this.jobs.values()) void this.advance(job);
        this.pump();
      } else {
        // Held back: what is under way stops, keeping what arrived to resume from.
        for (const item of this.active) item.pause.abort();
      }
      this.changed();
    };
    const endNetwork = onNetworkChange((network) => {
      this.network = network;
      react();
    });
    const endSetting = this.wifiOnly.subscribe(react);
    this.stopWatching = () => {
      endNetwork();
      endSetting();
    };
  }

  private stopWatchingWhenIdle(): void {
    if ([...this.jobs.values()].some((job) => job.phase === 'running')) return;
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private changed(): void {
    for (const job of this.jobs.values()) job.view = null;
    if (this.progressTimer !== null) {
      clearTimeout(this.progressTimer);
      this.progressTimer = null;
    }
    this.changes.emit();
  }

  /** Progress of a download: told with the next change, or after a short while. */
  private changedSoon(job: Job): void {
    job.view = null;
    this.progressTimer ??= setTimeout(() => {
      this.progressTimer = null;
      this.changed();
    }, PROGRESS_EVERY_MS);
  }
}

const isOnPhone = (day: DayStatus): day is DayStatus & { kind: 'kept' | 'outdated' } =>
  day.kind === 'kept' || day.kind === 'outdated';

/**
 * A download of `total` bytes back to waiting: still to download, or, replacing a kept copy
 * of `keptBytes`, still kept until its new copy comes.
 */
function waiting(total: number, keptBytes: number | undefined): DayStatus {
  return keptBytes === undefined ? { kind: 'available', bytes: total } : { kind: 'outdated', bytes: keptBytes, total };
}

/** What a day to download downloads: the store's size, and the size of a kept copy it replaces. */
function downloadOf(day: DayStatus): { readonly total: number; readonly keptBytes?: number } {
  if (day.kind === 'available') return { total: day.bytes };
  if (day.kind === 'outdated') return { total: day.total, keptBytes: day.bytes };
  throw new Error(`a day ${day.kind} has nothing to download`);
}
