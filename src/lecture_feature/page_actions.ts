/**
 * The reading page's actions for sharing and contacting: the reading on screen shared as
 * text or as a picture, the community group joined, the support number written to or
 * called. It reads the reading on screen from the page's state and keeps only the picture
 * being made; a failure the user must know of is a notice or an error dialog.
 */
import { GROUP_LINK } from '../config/settings';
import { canOpenLinkFor, openLinkFor } from '../platform/links/link_rules';
import { shareText } from '../platform/sharing/share';
import type { DayReading } from '../readings/day_reading';
import { showErrorDialog } from '../ui/error_dialog_store';
import { showToast } from '../ui/toast_store';
import { Emitter, type Unsubscribe } from '../util/emitter';
import type { MoisPageState } from './mois_page_state';
import { readingOfDay } from './picture_share/day_in_words';
import type { PictureColours, PictureRequest } from './picture_share/picture_layout';
import { type PictureOutcome, pictureNotice } from './picture_share/picture_outcome';
import { logReadingShared } from './reading_shared';
import { callSupport, chatWithSupport } from './support_contact';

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
export function shareTextOf(day: Date, content: DayReading): string {
  return readingOfDay(day) + '\nThème: ' + content.theme + '\nPassage: ' + content.passage + '\n\n' + content.text;
}

/** A picture of a reading being made and shared; a new one has a new id. */
export interface PictureJob {
  readonly id: number;
  readonly request: PictureRequest;
}

/** What the actions read of the page: the reading on screen and its day. */
export type ReadingOnScreen = Pick<MoisPageState, 'content' | 'contentDay'>;

export class PageActions {
  readonly #page: ReadingOnScreen;
  readonly #changes = new Emitter();
  #picture: PictureJob | null = null;
  #pictureJobs = 0;
  #disposed = false;

  constructor(page: ReadingOnScreen) {
    this.#page = page;
  }

  subscribe(listener: () => void): Unsubscribe {
    return this.#changes.subscribe(listener);
  }

  /** The page has gone away: a picture that ends later touches nothing. */
  dispose(): void {
    this.#disposed = true;
    this.#changes.clear();
  }

  /** Shares the reading on screen as plain text, then logs "share_text"; while there is no reading, says so. */
  async shareAsText(): Promise<void> {
    const { content, contentDay } = this.#page;
    if (content === null || contentDay === null) {
      showToast(NOTHING_TO_SHARE_TEXT);
      return;
    }
    // Built before any wait, from the reading on screen at the tap, dated with its own day.
    const text = shareTextOf(contentDay, content);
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
    return this.#picture;
  }

  /**
   * Shares the reading on screen as a picture in these colours (the theme's in use): starts
   * a picture job for it. Nothing while a picture is still being made or shared; while there
   * is no reading, says so.
   */
  shareAsPicture(colours: PictureColours): void {
    const { content, contentDay } = this.#page;
    if (content === null || contentDay === null) {
      showToast(NOTHING_TO_SHARE_TEXT);
      return;
    }
    if (this.#picture !== null || this.#disposed) return;
    const request: PictureRequest = { content, day: contentDay, colours };
    this.#setPicture({ id: ++this.#pictureJobs, request });
  }

  /** The picture job has ended: the page says how when the user has to know, and takes the next one. */
  pictureEnded(job: PictureJob, outcome: PictureOutcome): void {
    if (this.#picture !== job || this.#disposed) return;
    const notice = pictureNotice(outcome);
    if (notice !== null) showToast(notice);
    this.#setPicture(null);
  }

  #setPicture(picture: PictureJob | null): void {
    this.#picture = picture;
    this.#changes.emit();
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
    await launchOrReport(chatWithSupport, WHATSAPP_ERROR_TEXT);
  }

  /** Calls the support number; the call error dialog when that fails. */
  async launchCall(): Promise<void> {
    await launchOrReport(callSupport, CALL_ERROR_TEXT);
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
