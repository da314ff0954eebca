/** How a picture share ended, and what the page says of it: nothing when the user saw it through. */
import { formatLocalDateTime } from '../../date/date_time';

export type PictureOutcome =
  /** Handed to the share sheet (the user may still have closed it: a phone does not say). */
  | 'shared'
  /** The user closed the browser's share sheet. */
  | 'cancelled'
  /** The browser cannot share a file: the picture was downloaded instead. */
  | 'downloaded'
  /** The browser refused to share it. */
  | 'refused'
  /** The picture could not be made. */
  | 'not-made'
  /** The share sheet could not be opened on it. */
  | 'not-shared';

export const SHARE_PICTURE_LABEL = 'Partager en image';
/** The share sheet's title on a phone. */
export const SHARE_SHEET_TITLE = 'Partager la lecture en image';

export const PICTURE_NOTICES = {
  downloaded: "Ce navigateur ne sait pas partager d'image : elle a été téléchargée",
  refused: "Le navigateur a refusé de partager l'image",
  'not-made': "L'image n'a pas pu être créée",
  'not-shared': "Le partage de l'image n'a pas pu s'ouvrir",
} as const satisfies Partial<Record<PictureOutcome, string>>;

export function pictureNotice(outcome: PictureOutcome): string | null {
  return outcome in PICTURE_NOTICES ? PICTURE_NOTICES[outcome as keyof typeof PICTURE_NOTICES] : null;
}

/** The picture's file name, after the reading's day: "lecture-2024-03-12.png". */
export function pictureFileName(day: Date): string {
  return `lecture-${formatLocalDateTime(day).slice(0, 10)}.png`;
}
