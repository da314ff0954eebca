/**
 * The reading page's state for choosing and loading the day: the chosen day and language,
 * the reading loaded for them and the day's audio names (sharing and contacting are
 * `PageActions`'). Plain TypeScript: a state update applies its changes and then notifies
 * the view once.
 */
import { audioAssetPath, audioFileName, audioUrl } from '../config/audio_names';
import { formatLocalDateTime, isSameDay, localDate } from '../date/date_time';
import { onForegroundMessage } from '../platform/notifications/push';
import { calendarYear, dayOfCalendarYear } from '../readings/calendar_year';
import { preloadMonth, readDaySoon, type ReadingResult } from '../readings/day_reader';
import type { DayReading } from '../readings/day_reading';
import { isLanguage, LANGUAGE_DETAILS, type Language, OPENING_LANGUAGE } from '../readings/languages';
import { chooseReadingLanguage } from '../readings/reading_language';
import { announce } from '../ui/announcements';
import { Emitter } from '../util/emitter';
import { whenIdle } from '../util/when_idle';
import { calendarDateOf, localMidnight } from './calendar/month_grid';
import { MISSING_CONTENT_TEXTS } from './mois_page/missing_content_texts';
import { keepPageChoice, type PageChoice, readPageChoice } from './page_choice';

/** Month text ("03") and day (5) of a date, cut from its standard text form. */
export function monthAndDayOf(date: Date): { month: string; day: number } {
  const pieces = formatLocalDateTime(date).split(' ')[0]!.split('-');
  return { month: pieces[1]!, day: parseInt(pieces[2]!, 10) };
}

/**
 * Puts the text of the month the page opens on, in the language it opens in (today's, or
 * the choice kept for the tab), in memory ahead of the page (while the splash screen is up):
 * on the web it is fetched, and the first reading then waits for nothing.
 */
export function preloadFirstReading(): void {
  const kept = readPageChoice();
  const opening = kept?.selectedDay ? localMidnight(kept.selectedDay) : null;
  const month = opening ? monthAndDayOfSelection(opening).month : monthAndDayOf(new Date()).month;
  preloadMonth(month, kept?.language ?? OPENING_LANGUAGE);
}

/** Month text and day of a day selected in the calendar (pieces joined with "-", then cut). */
export function monthAndDayOfSelection(date: Date): { month: string; day: number } {
  const pieces = formatLocalDateTime(date).split(' ').join('-').split('-');
  return { month: pieces[1]!, day: parseInt(pieces[2]!, 10) };
}

export interface MoisPageDependencies {
  /** The day's reading, at once when its text is in memory: the tap's own render then shows it. */
  readonly read: (month: string, day: number, language: string) => ReadingResult;
  readonly subscribeToForegroundMessages: typeof onForegroundMessage;
  /** Puts a month's text in a language in memory ahead of its first read. */
  readonly preload: (month: string, language: string) => void;
}

// A month in view has its text loaded when the app is next idle, and this long after at the latest.
const PRELOAD_WAIT_MS = 500;
const nothingPending = () => {};

const defaultDependencies: MoisPageDependencies = {
  read: readDaySoon,
  subscribeToForegroundMessages: onForegroundMessage,
  preload: preloadMonth,
};

export class MoisPageState {
  today: Date;
  selectedDay: Date | null = null;
  focusedDay: Date;
  /** The language `content` was read in: after a switch to "Fr" the previous reading stays until the French one arrives. */
  contentLanguage: Language = OPENING_LANGUAGE;
  month: string;
  day: number;
  language: Language = OPENING_LANGUAGE;
  audioName: string | undefined = undefined;
  audioAsset: string | undefined = undefined;
  audioUrl: string | undefined = undefined;
  /** The first load has been applied: the page shows its first reading, or the panel in its place. */
  firstLoadApplied = false;

  private readonly renders = new Emitter();
  private readonly dependencies: MoisPageDependencies;
  private disposed = false;
  private cancelPreload: () => void = nothingPending;
  private applying = false;
  private readonly followingUpdates: (() => void)[] = [];
  private reading: DayReading | null = null;
  // The day `content` is the reading of: the selected day may already be another, still loading.
  private readingDay: Date | null = null;
  private clears = 0;
  private stopForegroundMessages: (() => void) | null = null;
  // Loads may overlap; only the latest one started is applied.
  private latestLoad = 0;
  // From the user's first choice of a day or language on, each new reading is announced.
  private announceLoads = false;
  // The choice this tab's page had before it was loaded again (a web app's reload).
  private readonly kept: PageChoice | null;

  constructor(dependencies: Partial<MoisPageDependencies> = {}) {
    this.dependencies = { ...defaultDependencies, ...dependencies };
    this.today = dayOfCalendarYear(new Date());
    this.focusedDay = new Date(this.today.getTime());
    const { month, day } = monthAndDayOf(this.today);
    this.month = month;
    this.day = day;
    // Read before the first render, so that the page is drawn on the kept choice at once.
    this.kept = readPageChoice();
    if (this.kept !== null) this.restore(this.kept);
  }

  private restore(choice: PageChoice): void {
    this.language = choice.language;
    this.contentLanguage = choice.language;
    this.focusedDay = localMidnight(choice.focusedDay);
    if (choice.selectedDay === null) return;
    this.selectedDay = localMidnight(choice.selectedDay);
    const { month, day } = monthAndDayOfSelection(this.selectedDay);
    this.month = month;
    this.day = day;
  }

  /**
   * Keeps the day and language chosen for this tab, for when it is loaded again: written at
   * once (a few microseconds), so that a reload however soon after the choice finds it.
   */
  private keepChoice(): void {
    keepPageChoice({
      selectedDay: this.selectedDay === null ? null : calendarDateOf(this.selectedDay),
      focusedDay: calendarDateOf(this.focusedDay),
      language: this.language,
    });
  }

  get content(): DayReading | null {
    return this.reading;
  }
  set content(content: DayReading | null) {
    if (content === null && this.reading !== null) this.clears++;
    this.reading = content;
  }

  /**
   * How many times `content` went from a reading to none. The screen's audio player goes
   * with the reading each time, as when the missing-content panel takes its place, even
   * when the next reading arrives before the page is drawn again.
   */
  get contentClears(): number {
    return this.clears;
  }

  /** The day whose reading (or missing-content panel) the page shows, once the first load is applied. */
  get contentDay(): Date | null {
    return this.readingDay;
  }

  subscribe(listener: () => void): () => void {
    return this.renders.subscribe(listener);
  }

  /**
   * Applies the changes, then has the page rendered again, once. An update started while
   * another one applies its changes (a read that completes at once, started by a language
   * switch) follows that one, so each is whole when it renders. Ignored once the page is gone.
   */
  protected setState(changes: () => void): void {
    if (this.disposed) return;
    if (this.applying) {
      this.followingUpdates.push(changes);
      return;
    }
    this.applying = true;
    try {
      changes();
    } finally {
      this.applying = false;
    }
    this.renders.emit();
    for (const next of this.followingUpdates.splice(0)) this.setState(next);
  }

  /** Page creation: runs once, when the page is first put on screen. */
  pageCreated(): void {
    const { month, day } = monthAndDayOf(dayOfCalendarYear(new Date()));
    this.month = month;
    this.day = day;
    this.language = OPENING_LANGUAGE;
    if (this.kept !== null) this.restore(this.kept);
    // The first reading follows the page's first render even when its text is in memory,
    // as it always has: the page has its panel in place until then.
    void this.load({ atOnce: false });
    // Foreground messages are received and deliberately ignored while the page is there.
    this.stopForegroundMessages?.();
    this.stopForegroundMessages = this.dependencies.subscribeToForegroundMessages(() => {});
  }

  /** The page has gone away: its push subscription ends, its pending work is dropped and later completions touch nothing. */
  dispose(): void {
    this.disposed = true;
    this.cancelPreload();
    this.cancelPreload = nothingPending;
    this.stopForegroundMessages?.();
    this.stopForegroundMessages = null;
    this.renders.clear();
  }

  /**
   * Loads the reading of `month`, `day` and `language` and applies it. A text in memory
   * gives its reading at once: applied in the same task as the tap that started it, the
   * view renders it together with the tap's own update.
   */
  loadContent(): Promise<void> {
    return this.load({ atOnce: true });
  }

  private async load({ atOnce }: { atOnce: boolean }): Promise<void> {
    const load = ++this.latestLoad;
    const month = this.month;
    const day = this.day;
    const language = this.language;
    const reading = this.dependencies.read(month, day, language);
    const result = atOnce && !(reading instanceof Promise) ? reading : await reading;
    if (load !== this.latestLoad) return;
    this.setState(() => {
      this.firstLoadApplied = true;
      this.content = result;
      this.contentLanguage = language;
      this.readingDay = localDate(calendarYear(), parseInt(month, 10), day);
      this.audioName = audioFileName(day, parseInt(month, 10), new Date());
      this.audioAsset = audioAssetPath(this.audioName);
      this.audioUrl = audioUrl(this.audioName);
    });
    if (this.announceLoads && !this.disposed) announceContent(result, language);
  }

  /**
   * A month (1 to 12) came into view in the calendar: its text in the page's language is
   * loaded when the app is next idle, so that the first tap on one of its days reads from memory.
   */
  monthInView(month: number): void {
    // Only the month now in view is worth loading: paging on cancels the one before.
    this.cancelPreload();
    this.cancelPreload = whenIdle(() => {
      this.cancelPreload = nothingPending;
      this.dependencies.preload(String(month).padStart(2, '0'), this.language);
    }, PRELOAD_WAIT_MS);
  }

  changeLanguage(code: string): void {
    // An unknown code changes nothing, not even the language: the screen has no panel for it.
    if (!isLanguage(code)) return;
    this.announceLoads = true;
    this.setState(() => {
      this.language = code;
      if (code !== 'Fr') this.content = null;
      void this.loadContent();
    });
    this.keepChoice();
    chooseReadingLanguage(code);
  }

  onDaySelected(selectedDay: Date, focusedDay: Date): void {
    if (this.selectedDay !== null && isSameDay(this.selectedDay, selectedDay)) return;
    const { month, day } = monthAndDayOfSelection(selectedDay);
    this.announceLoads = true;
    this.month = month;
    this.day = day;
    this.setState(() => {
      this.selectedDay = selectedDay;
      this.focusedDay = focusedDay;
    });
    this.keepChoice();
    void this.loadContent();
  }
}

/**
 * Says what the content area now shows, in the language it was read in: the reading's
 * theme and passage, or the missing-content panel's title and first text.
 */
export function contentAnnouncement(content: DayReading | null, language: Language): string {
  const missingContent = MISSING_CONTENT_TEXTS[language];
  if (content === null) return `${missingContent.title}. ${missingContent.first.trim()}`;
  return [content.theme, content.passage].filter((text) => text.trim() !== '').join(', ');
}

function announceContent(content: DayReading | null, language: Language): void {
  announce(contentAnnouncement(content, language), LANGUAGE_DETAILS[language].tag);
}
