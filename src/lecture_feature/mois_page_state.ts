/**
 * The reading page's state: the chosen day and language, the reading loaded for them,
 * the language buttons' colours and the day's audio names. Plain TypeScript: a state
 * update applies its changes and then notifies the view once.
 */
import { calendarYear } from '../config/calendar_year';
import { GROUP_LINK } from '../config/settings';
import { daysInMonth, formatLocalDateTime, isSameDay, localDate } from '../date/date_time';
import { canOpenLinkFor, openLinkFor } from '../platform/link_rules';
import { onForegroundMessage } from '../platform/push';
import { shareText } from '../platform/share';
import { announce } from '../ui/announcements';
import { showErrorDialog } from '../ui/error_dialog_store';
import { lightPalette, type Palette } from '../ui/theme';
import { showToast } from '../ui/toast_store';
import { Emitter } from '../util/emitter';
import { whenIdle } from '../util/when_idle';
import { audioAssetPath, audioFileName, audioUrl } from '../config/audio_names';
import { calendarDateOf, localMidnight } from './calendar/month_grid';
import { Helper } from './helper';
import type { JourContent } from './jour_content';
import { type ContenuReading, lireContenuAuPlusTot, prechargerMois } from './jour_content_reader';
import { isLangue, LANGUE_DETAILS, type Langue, OPENING_LANGUE } from './langue';
import { langueChoisie } from './lecture_du_jour';
import { keepPageChoice, type PageChoice, readPageChoice } from './page_choice';
import { readingOfDay } from './picture_share/day_in_words';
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
/** Said on screen when a share box is tapped while the missing-content panel stands in place of a reading. */
export const NOTHING_TO_SHARE_TEXT = 'Aucune lecture à partager pour ce jour';

/** The shared text of a day's reading, dated with that day in words ("Lecture du vendredi 12 janvier 2024"). */
export function shareTextOf(day: Date, content: JourContent): string {
  return readingOfDay(day) + '\nThème: ' + content.theme + '\nPassage: ' + content.passage + '\n\n' + content.contenu;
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
export function prechargerPremiereLecture(): void {
  const kept = readPageChoice();
  const opening = kept?.selectedDay ? localMidnight(kept.selectedDay) : null;
  const month = opening ? monthAndDayOfSelection(opening).month : monthAndDayOf(new Date()).month;
  prechargerMois(month, kept?.langue ?? OPENING_LANGUE);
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
const backgroundOf = (code: Langue, langue: Langue) => languageBoxColours(lightPalette, code === langue).background;
const textOf = (code: Langue, langue: Langue) => languageBoxColours(lightPalette, code === langue).text;

/** A picture of a reading being made and shared; a new one has a new id. */
export interface PictureJob {
  readonly id: number;
  readonly request: PictureRequest;
}

export interface MoisPageDependencies {
  /** The day's reading, at once when its text is in memory: the tap's own render then shows it. */
  readonly read: (month: string, day: number, langue: string) => ContenuReading;
  readonly subscribeToForegroundMessages: typeof onForegroundMessage;
  /** Puts a month's text in a language in memory ahead of its first read. */
  readonly preload: (month: string, langue: string) => void;
}

// A month in view has its text loaded when the app is next idle, and this long after at the latest.
const PRELOAD_WAIT_MS = 500;
const nothingPending = () => {};

const defaultDependencies: MoisPageDependencies = {
  read: lireContenuAuPlusTot,
  subscribeToForegroundMessages: onForegroundMessage,
  preload: prechargerMois,
};

export class _MoisPageState {
  _today: Date;
  _selectedDay: Date | null = null;
  _focusedDay: Date;
  /** The language `_content` was read in: after a switch to "Fr" the previous reading stays until the French one arrives. */
  _contentLangue: Langue = OPENING_LANGUE;
  _month: string;
  _day: number;
  _langue: Langue = OPENING_LANGUE;
  _audioFileName: string | undefined = undefined;
  _audioAsset: string | undefined = undefined;
  _audioUrl: string | undefined = undefined;
  /** The first load has been applied: the page shows its first reading, or the panel in its place. */
  firstLoadApplied = false;

  private readonly renders = new Emitter();
  private readonly dependencies: MoisPageDependencies;
  private disposed = false;
  private cancelPreload: () => void = nothingPending;
  private applying = false;
  private readonly followingUpdates: (() => void)[] = [];
  private content: JourContent | null = null;
  // The day `_content` is the reading of: the selected day may already be another, still loading.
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
    this._today = dayOfCalendarYear(new Date());
    this._focusedDay = new Date(this._today.getTime());
    const { month, day } = monthAndDayOf(this._today);
    this._month = month;
    this._day = day;
    // Read before the first render, so that the page is drawn on the kept choice at once.
    this.kept = readPageChoice();
    if (this.kept !== null) this.restore(this.kept);
  }

  private restore(choice: PageChoice): void {
    this._langue = choice.langue;
    this._contentLangue = choice.langue;
    this._focusedDay = localMidnight(choice.focusedDay);
    if (choice.selectedDay === null) return;
    this._selectedDay = localMidnight(choice.selectedDay);
    const { month, day } = monthAndDayOfSelection(this._selectedDay);
    this._month = month;
    this._day = day;
  }

  /**
   * Keeps the day and language chosen for this tab, for when it is loaded again: written at
   * once (a few microseconds), so that a reload however soon after the choice finds it.
   */
  private keepChoice(): void {
    keepPageChoice({
      selectedDay: this._selectedDay === null ? null : calendarDateOf(this._selectedDay),
      focusedDay: calendarDateOf(this._focusedDay),
      langue: this._langue,
    });
  }

  get _content(): JourContent | null {
    return this.content;
  }
  set _content(content: JourContent | null) {
    if (content === null && this.content !== null) this.clears++;
    this.content = content;
  }

  /**
   * How many times `_content` went from a reading to none. The screen's audio player goes
   * with the reading each time, as when the missing-content panel takes its place, even
   * when the next reading arrives before the page is drawn again.
   */
  get contentClears(): number {
    return this.clears;
  }

  get _frBackground(): string {
    return backgroundOf('Fr', this._langue);
  }
  get _frText(): string {
    return textOf('Fr', this._langue);
  }
  get _eweBackground(): string {
    return backgroundOf('Ewe', this._langue);
  }
  get _eweText(): string {
    return textOf('Ewe', this._langue);
  }
  get _angBackground(): string {
    return backgroundOf('Ang', this._langue);
  }
  get _angText(): string {
    return textOf('Ang', this._langue);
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
    this._month = month;
    this._day = day;
    this._langue = OPENING_LANGUE;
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
   * Loads the reading of `_month`, `_day` and `_langue` and applies it. A text in memory
   * gives its reading at once: applied in the same task as the tap that started it, the
   * view renders it together with the tap's own update.
   */
  _chargerContenu(): Promise<void> {
    return this.load({ atOnce: true });
  }

  private async load({ atOnce }: { atOnce: boolean }): Promise<void> {
    const load = ++this.latestLoad;
    const month = this._month;
    const day = this._day;
    const langue = this._langue;
    const reading = this.dependencies.read(month, day, langue);
    const result = atOnce && !(reading instanceof Promise) ? reading : await reading;
    if (load !== this.latestLoad) return;
    this.setState(() => {
      this.firstLoadApplied = true;
      this._content = result;
      this._contentLangue = langue;
      this.contentDay = localDate(calendarYear(), parseInt(month, 10), day);
      this._audioFileName = audioFileName(day, parseInt(month, 10), new Helper().now);
      this._audioAsset = audioAssetPath(this._audioFileName);
      this._audioUrl = audioUrl(this._audioFileName);
    });
    if (this.announceLoads && !this.disposed) announceContent(result, langue);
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
      this.dependencies.preload(String(month).padStart(2, '0'), this._langue);
    }, PRELOAD_WAIT_MS);
  }

  _changerLangue(code: string): void {
    // An unknown code changes nothing, not even the language: the screen has no panel for it.
    if (!isLangue(code)) return;
    this.announceLoads = true;
    this.setState(() => {
      this._langue = code;
      if (code !== 'Fr') this._content = null;
      void this._chargerContenu();
    });
    this.keepChoice();
    langueChoisie(code);
  }

  _onDaySelected(selectedDay: Date, focusedDay: Date): void {
    if (this._selectedDay !== null && isSameDay(this._selectedDay, selectedDay)) return;
    const { month, day } = monthAndDayOfSelection(selectedDay);
    this.announceLoads = true;
    this._month = month;
    this._day = day;
    this.setState(() => {
      this._selectedDay = selectedDay;
      this._focusedDay = focusedDay;
    });
    this.keepChoice();
    void this._chargerContenu();
  }

  /** Shares the reading on screen as plain text, then logs "share_text"; while there is no reading, says so. */
  async _shareText(): Promise<void> {
    if (this._content === null || this.contentDay === null) {
      showToast(NOTHING_TO_SHARE_TEXT);
      return;
    }
    // Built before any wait, from the reading on screen at the tap, dated with its own day.
    const text = shareTextOf(this.contentDay, this._content);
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

  /** The day whose reading (or missing-content panel) the page shows, once the first load is applied. */
  get shownDay(): Date | null {
    return this.contentDay;
  }

  /** The picture being made and shared, if any: the page makes it and ends it with `pictureEnded`. */
  get pictureJob(): PictureJob | null {
    return this.picture;
  }

  /**
   * Shares the reading on screen as a picture in these colours (the theme's in use): starts
   * a picture job for it. Nothing while a picture is still being made or shared; while there
   * is no reading, says so.
   */
  _sharePicture(colours: PictureColours): void {
    if (this._content === null || this.contentDay === null) {
      showToast(NOTHING_TO_SHARE_TEXT);
      return;
    }
    if (this.picture !== null) return;
    const request: PictureRequest = { content: this._content, day: this.contentDay, colours };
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
  async _joinWhatsAppGroup(): Promise<void> {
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
  async _launchWhatsApp(): Promise<void> {
    await launchOrReport(() => new Helper().launchWhatsApp(), WHATSAPP_ERROR_TEXT);
  }

  /** Calls the support number; the call error dialog when that fails. */
  async _launchCall(): Promise<void> {
    await launchOrReport(() => new Helper().launchCall(), CALL_ERROR_TEXT);
  }
}

/**
 * Says what the content area now shows, in the language it was read in: the reading's
 * theme and passage, or the missing-content panel's title and first text.
 */
export function contentAnnouncement(content: JourContent | null, langue: Langue): string {
  const { missingContent } = LANGUE_DETAILS[langue];
  if (content === null) return `${missingContent.title}. ${missingContent.first.trim()}`;
  return [content.theme, content.passage].filter((text) => text.trim() !== '').join(', ');
}

function announceContent(content: JourContent | null, langue: Langue): void {
  announce(contentAnnouncement(content, langue), LANGUE_DETAILS[langue].tag);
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
