/**
 * The reading page's state: the chosen day and language, the reading loaded for them,
 * the language buttons' colours and the day's audio names. Plain TypeScript: a state
 * update applies its changes and then notifies the view once.
 */
import { GROUP_LINK } from '../config/settings';
import { formatLocalDateTime, isSameDay, localDate } from '../date/date_time';
import { logAnalyticsEvent } from '../platform/analytics';
import { canOpenLinkFor, openLinkFor } from '../platform/link_rules';
import { onForegroundMessage } from '../platform/push';
import { shareText } from '../platform/share';
import { BLACK, BLUE, WHITE } from '../ui/colors';
import { showErrorDialog } from '../ui/error_dialog';
import { showToast } from '../ui/toast';
import { audioAssetPath, audioFileName, audioUrl } from './audio_names';
import { Helper } from './helper';
import type { JourContent } from './jour_content';
import { lireContenu } from './jour_content_reader';

export const CALENDAR_YEAR = 2024;

export const GROUP_ERROR_TEXT = "Oups, nous n'arrivons pas à lancer lancer whatsapp. Veuillez réessayer";
export const CALL_ERROR_TEXT = "Oups, nous n'arrivons pas à lancer l'appel. Veuillez réessayer";
export const WHATSAPP_ERROR_TEXT = "Oups, nous n'arrivons pas à lancer Whatsapp";
/** Said on screen when the browser had no share sheet and copied the text instead. */
export const COPIED_TEXT = 'Texte copié';

/** The shared text of a day's reading, dated with the day the page opened on. */
export function shareTextOf(today: Date, content: JourContent): string {
  return (
    'Lecture du ' +
    formatLocalDateTime(today) +
    '\nThème: ' +
    content.theme +
    '\nPassage: ' +
    content.passage +
    '\n\n' +
    content.contenu
  );
}

/** Month text ("03") and day (5) of a date, cut from its standard text form. */
export function monthAndDayOf(date: Date): { month: string; day: number } {
  const pieces = formatLocalDateTime(date).split(' ')[0]!.split('-');
  return { month: pieces[1]!, day: parseInt(pieces[2]!, 10) };
}

/** Month text and day of a day selected in the calendar (pieces joined with "-", then cut). */
export function monthAndDayOfSelection(date: Date): { month: string; day: number } {
  const pieces = formatLocalDateTime(date).split(' ').join('-').split('-');
  return { month: pieces[1]!, day: parseInt(pieces[2]!, 10) };
}

/** The day of 2024 with the month and day of a date, at local midnight. */
export function dayOfCalendarYear(date: Date): Date {
  return localDate(CALENDAR_YEAR, date.getMonth() + 1, date.getDate());
}

type LanguageColours = Pick<
  _MoisPageState,
  '_frBackground' | '_frText' | '_eweBackground' | '_eweText' | '_angBackground' | '_angText'
>;

const HIGHLIGHTED = { background: BLUE, text: WHITE };
const PLAIN = { background: WHITE, text: BLACK };

function coloursFor(code: 'Fr' | 'Ewe' | 'Ang'): LanguageColours {
  const fr = code === 'Fr' ? HIGHLIGHTED : PLAIN;
  const ewe = code === 'Ewe' ? HIGHLIGHTED : PLAIN;
  const ang = code === 'Ang' ? HIGHLIGHTED : PLAIN;
  return {
    _frBackground: fr.background,
    _frText: fr.text,
    _eweBackground: ewe.background,
    _eweText: ewe.text,
    _angBackground: ang.background,
    _angText: ang.text,
  };
}

export interface MoisPageDependencies {
  readonly read: typeof lireContenu;
  readonly subscribeToForegroundMessages: typeof onForegroundMessage;
}

const defaultDependencies: MoisPageDependencies = {
  read: lireContenu,
  subscribeToForegroundMessages: onForegroundMessage,
};

export class _MoisPageState {
  _today: Date;
  _selectedDay: Date | null = null;
  _focusedDay: Date;
  _content: JourContent | null = null;
  _month: string;
  _day: number;
  _langue = 'Fr';
  _frBackground = BLUE;
  _frText = WHITE;
  _eweBackground = WHITE;
  _eweText = BLACK;
  _angBackground = WHITE;
  _angText = BLACK;
  _audioFileName: string | undefined = undefined;
  _audioAsset: string | undefined = undefined;
  _audioUrl: string | undefined = undefined;

  /** Counts the state updates applied (none once the page is gone); each notifies the subscribers once. */
  version = 0;

  private readonly listeners = new Set<() => void>();
  private readonly dependencies: MoisPageDependencies;
  private disposed = false;
  // Loads may overlap; only the latest one started is applied.
  private latestLoad = 0;

  constructor(dependencies: Partial<MoisPageDependencies> = {}) {
    this.dependencies = { ...defaultDependencies, ...dependencies };
    const now = new Date();
    this._today = dayOfCalendarYear(now);
    this._focusedDay = new Date(this._today.getTime());
    const { month, day } = monthAndDayOf(now);
    this._month = month;
    this._day = day;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Applies the changes, then has the page rendered again, once. Ignored once the page is gone. */
  protected setState(changes: () => void): void {
    if (this.disposed) return;
    changes();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Page creation: runs once, when the page is first put on screen. */
  pageCreated(): void {
    const { month, day } = monthAndDayOf(new Date());
    this._month = month;
    this._day = day;
    this._langue = 'Fr';
    void this._chargerContenu();
    // Foreground messages are received and deliberately ignored; the subscription stays.
    this.dependencies.subscribeToForegroundMessages(() => {});
  }

  /** The page has gone away: later completions touch nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  async _chargerContenu(): Promise<void> {
    const load = ++this.latestLoad;
    const month = this._month;
    const day = this._day;
    const result = await this.dependencies.read(month, day, this._langue);
    if (load !== this.latestLoad) return;
    this.setState(() => {
      this._content = result;
      this._audioFileName = audioFileName(day, parseInt(month, 10), new Helper().now);
      this._audioAsset = audioAssetPath(this._audioFileName);
      this._audioUrl = audioUrl(this._audioFileName);
    });
  }

  _changerLangue(code: string): void {
    // An unknown code changes nothing, not even the language: the screen has no panel
    // for it and the colours could no longer match the language.
    if (code !== 'Fr' && code !== 'Ewe' && code !== 'Ang') return;
    this.setState(() => {
      this._langue = code;
      Object.assign(this, coloursFor(code));
      if (code !== 'Fr') this._content = null;
      void this._chargerContenu();
    });
  }

  _onDaySelected(selectedDay: Date, focusedDay: Date): void {
    if (this._selectedDay !== null && isSameDay(this._selectedDay, selectedDay)) return;
    const { month, day } = monthAndDayOfSelection(selectedDay);
    this._month = month;
    this._day = day;
    this.setState(() => {
      this._selectedDay = selectedDay;
      this._focusedDay = focusedDay;
    });
    void this._chargerContenu();
  }

  /** Shares the reading on screen as plain text, then logs "share_text"; nothing while there is no reading. */
  async _shareText(): Promise<void> {
    if (this._content === null) return;
    // Built before any wait, from the reading on screen at the tap.
    const text = shareTextOf(this._today, this._content);
    // The sheet's outcome is not awaited and changes nothing on the page; only a text
    // copied in place of a share sheet is said, since nothing else shows it happened.
    shareText(text).then(
      (outcome) => {
        if (outcome === 'copied') showToast(COPIED_TEXT);
      },
      () => {},
    );
    try {
      await logAnalyticsEvent('share_text');
    } catch {
      // A lost analytics event is not the user's concern.
    }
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

async function launchOrReport(launch: () => Promise<boolean>, errorText: string): Promise<void> {
  let launched = false;
  try {
    launched = await launch();
  } catch {
    launched = false;
  }
  if (launched !== true) showErrorDialog(errorText);
}
