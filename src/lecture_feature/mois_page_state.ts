/**
 * The reading page's state: the chosen day and language, the reading loaded for them,
 * the language buttons' colours and the day's audio names. Plain TypeScript: a state
 * update applies its changes and then notifies the view once.
 */
import { calendarYear } from '../readings/calendar_year';
import { GROUP_LINK } from '../config/settings';
import { daysInMonth, formatLocalDateTime, isSameDay, localDate } from '../date/date_time';
import { canOpenLinkFor, openLinkFor } from '../platform/links/link_rules';
import { onForegroundMessage } from '../platform/notifications/push';
import { shareText } from '../platform/sharing/share';
import { announce } from '../ui/announcements';
import { showErrorDialog } from '../ui/error_dialog_store';
import { lightPalette, type Palette } from '../ui/theme';
import { showToast } from '../ui/toast_store';
import { Emitter } from '../util/emitter';
import { whenIdle } from '../util/when_idle';
import { audioAssetPath, audioFileName, audioUrl } from '../config/audio_names';
import { calendarDateOf, localMidnight } from './calendar/month_grid';
import { Helper } from './support_contact';
import type { DayReading } from '../readings/day_reading';
import { type ReadingResult, readDaySoon, preloadMonth } from '../readings/day_reader';
import { isLanguage, LANGUAGE_DETAILS, type Language, OPENING_LANGUAGE } from '../readings/languages';
import { readingLanguageChosen } from '../readings/calendar_readings';
import { keepPageChoice, type PageChoice, readPageChoice } from './page_choice';
import type { PictureColours, PictureRequest } from './picture_share/picture_layout';
import { type PictureOutcome, pictureNotice } from './picture_share/picture_outcome';
import { logReadingShared } from './reading_shared';

export const GROUP_ERROR_TEXT = "Oups, nous n'arrivons pas à lancer lancer whatsapp. Veuillez réessayer";
export const CALL_ERROR_TEXT = "Oups, nous n'arrivons pas à lancer l'appel. Veuillez réessayer";
export const WHATSAPP_ERROR_TEXT = "Oups, nous n'arrivons pas à lancer Whatsapp";
/** Said on screen when the browser had no share sheet and copied the text instead. */
export const COPIED_TEXT = 'Texte copié';
/** Said on screen when the browser had no share sheet and its clipboard did not take the text either. */
export const NOT_SHARED_TEXT = 'Impossible de partager ou de copier le texte';

/** The shared text of a day's reading, dated with the day the page opened on. */
export function shareTextOf(today: Date, content: DayReading): string {
  return (
    'Lecture du ' +
    formatLocalDateTime(today) +
    '\nThème: ' +
    content.theme +
    '\nPassage: ' +
    content.passage +
    '\n\n' +
    content.text
  );
}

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

/**
 * The day of the calendar year with the month and day of a date, at local midnight: the
 * date itself when it falls in that year. 29 February of a leap year is 28 February in a
 * calendar year without one.
 */
export function dayOfCalendarYear(date: Date): Date {
  const year = calendarYear();
  const month = date.getMonth() + 1;
  return localDate(year, month, Math.min(date.getDate(), daysInMonth(year, month)));
}

/** A language box's fill and text in a palette: the page's language highlighted, the other two plain. */
export function languageBoxColours(palette: Palette, chosen: boolean): { background: string; text: string } {
  return chosen
    ? { background: palette.primary, text: palette.onPrimary }
    : { background: palette.surface, text: palette.text };
}

// The state's fields hold the light palette's; the page draws the boxes in the palette in use.
const backgroundOf = (code: Language, language: Language) =>
  languageBoxColours(lightPalette, code === language).background;
const textOf = (code: Language, language: Language) => languageBoxColours(lightPalette, code === language).text;

/** A picture of a reading being made and shared; a new one has a new id. */
export interface PictureJob {
  readonly id: number;
  readonly request: PictureRequest;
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
// The choice of a day or language is kept for the tab when the app is next idle, and this long after at the latest.
const KEEP_WAIT_MS = 500;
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
  private cancelKeep: () => void = nothingPending;
  private applying = false;
  private readonly followingUpdates: (() => void)[] = [];
  private reading: DayReading | null = null;
  // The day `content` is the reading of: the selected day may already be another, still loading.
  private contentDay: Date | null = null;
  private picture: PictureJob | null = null;
  private pictureJobs = 0;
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
   * Keeps the day and language chosen for this tab, for when it is loaded again: written
   * once the app is next idle, off the tap's way to the screen, the latest choice only.
   */
  private keepChoice(): void {
    this.cancelKeep();
    this.cancelKeep = whenIdle(() => {
      this.cancelKeep = nothingPending;
      keepPageChoice({
        selectedDay: this.selectedDay === null ? null : calendarDateOf(this.selectedDay),
        focusedDay: calendarDateOf(this.focusedDay),
        language: this.language,
      });
    }, KEEP_WAIT_MS);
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
   * with the reading each time, as when the missing-reading panel takes its place, even
   * when the next reading arrives before the page is drawn again.
   */
  get contentClears(): number {
    return this.clears;
  }

  get _frBackground(): string {
    return backgroundOf('Fr', this.language);
  }
  get _frText(): string {
    return textOf('Fr', this.language);
  }
  get _eweBackground(): string {
    return backgroundOf('Ewe', this.language);
  }
  get _eweText(): string {
    return textOf('Ewe', this.language);
  }
  get _angBackground(): string {
    return backgroundOf('Ang', this.language);
  }
  get _angText(): string {
    return textOf('Ang', this.language);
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
    this.cancelKeep();
    this.cancelKeep = nothingPending;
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
      this.contentDay = localDate(calendarYear(), parseInt(month, 10), day);
      this.audioName = audioFileName(day, parseInt(month, 10), new Helper().now);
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
    readingLanguageChosen(code);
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

  /** Shares the reading on screen as plain text, then logs "share_text"; nothing while there is no reading. */
  async shareAsText(): Promise<void> {
    if (this.content === null) return;
    // Built before any wait, from the reading on screen at the tap.
    const text = shareTextOf(this.today, this.content);
    // The sheet's outcome is not awaited and changes nothing on the page; a text copied in
    // place of a share sheet, or that could go nowhere, is said, since nothing else shows it.
    shareText(text).then(
      (outcome) => {
        if (outcome === 'copied') showToast(COPIED_TEXT);
        else if (outcome === 'unavailable') showToast(NOT_SHARED_TEXT);
      },
      () => {},
    );
    await logReadingShared();
  }

  /** The picture being made and shared, if any: the page makes it and ends it with `pictureEnded`. */
  get pictureJob(): PictureJob | null {
    return this.picture;
  }

  /**
   * Shares the reading on screen as a picture in these colours (the theme's in use): starts
   * a picture job for it. Nothing while there is no reading, or while a picture is still
   * being made or shared.
   */
  shareAsPicture(colours: PictureColours): void {
    if (this.content === null || this.contentDay === null || this.picture !== null) return;
    const request: PictureRequest = { content: this.content, day: this.contentDay, colours };
    this.setState(() => {
      this.picture = { id: ++this.pictureJobs, request };
    });
  }

  /** The picture job has ended: the page says how when the user has to know, and takes the next one. */
  pictureEnded(job: PictureJob, outcome: PictureOutcome): void {
    if (this.picture !== job || this.disposed) return;
    const notice = pictureNotice(outcome);
    if (notice !== null) showToast(notice);
    this.setState(() => {
      this.picture = null;
    });
  }

  /** Opens the community group link; the group error dialog when it cannot be opened. */
  async joinWhatsAppGroup(): Promise<void> {
    let opened = false;
    try {
      new URL(GROUP_LINK); // a malformed setting fails here, like a link nothing can open
      const link = GROUP_LINK;
      // The user would otherwise see nothing happen, so an opening that fails after the
      // opener said yes is reported like a no.
      opened = (await canOpenLinkFor('group', link)) && (await openLinkFor('group', link));
    } catch {
      opened = false;
    }
    if (!opened) showErrorDialog(GROUP_ERROR_TEXT);
  }

  /** Opens a WhatsApp chat with the support number; the WhatsApp error dialog when that fails. */
  async launchWhatsApp(): Promise<void> {
    await launchOrReport(() => new Helper().launchWhatsApp(), WHATSAPP_ERROR_TEXT);
  }

  /** Calls the support number; the call error dialog when that fails. */
  async launchCall(): Promise<void> {
    await launchOrReport(() => new Helper().launchCall(), CALL_ERROR_TEXT);
  }
}

/**
 * Says what the content area now shows, in the language it was read in: the reading's
 * theme and passage, or the missing-content panel's title and first text.
 */
export function contentAnnouncement(content: DayReading | null, language: Language): string {
  const { missingContent } = LANGUAGE_DETAILS[language];
  if (content === null) return `${missingContent.title}. ${missingContent.first.trim()}`;
  return [content.theme, content.passage].filter((text) => text.trim() !== '').join(', ');
}

function announceContent(content: DayReading | null, language: Language): void {
  announce(contentAnnouncement(content, language), LANGUAGE_DETAILS[language].tag);
}

async function launchOrReport(launch: () => Promise<boolean>, errorText: string): Promise<void> {
  let launched = false;
  try {
    launched = await launch();
  } catch {
    launched = false;
  }
  if (launched !== true) showErrorDialog(errorText);
}
