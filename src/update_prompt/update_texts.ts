/** The update prompt's own texts, in English. */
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
