/** The update prompt's own texts, in English, and what the web app says of its update in place, in French. */
import { APP_TITLE } from '../config/app_title';

export const UPDATE_TITLE = 'Update App?';
export const UPDATE_QUESTION = 'Would you like to update it now?';
export const RELEASE_NOTES_HEADING = 'Release Notes:';
export const IGNORE_BUTTON = 'IGNORE';
export const LATER_BUTTON = 'LATER';
export const UPDATE_NOW_BUTTON = 'UPDATE NOW';

export function updateMessage(published: string, installed: string): string {
  return `A new version of ${APP_TITLE} is available! Version ${published} is now available-you have ${installed}.`;
}

/** The language of these texts, for screen readers in a browser (a BCP 47 tag). */
export const UPDATE_TEXTS_LANG = 'en';

/*
 * What the web app says of its own update in place, once UPDATE NOW has been pressed: in
 * French, the language of the page around the prompt.
 */
export const UPDATING_TEXT = 'Mise à jour en cours…';
export const UPDATING_DETAIL = "L'application se rouvrira sur la nouvelle version dès qu'elle sera téléchargée.";
export const UPDATE_FAILED_TITLE = 'Mise à jour impossible';
export const UPDATE_FAILED_TEXT =
  "La nouvelle version n'a pas pu être téléchargée. Vérifiez votre connexion à Internet, puis réessayez.";
export const UPDATE_FAILED_LATER_BUTTON = 'PLUS TARD';
export const UPDATE_FAILED_RETRY_BUTTON = 'RÉESSAYER';

export function updateDoneText(version: string): string {
  return `Application mise à jour : version ${version}`;
}
