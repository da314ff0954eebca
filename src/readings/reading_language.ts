/**
 * The reading language: the one the reader last chose on the reading page, kept with the
 * settings ("reading_language") so that a reminder in the reading's language follows it, and
 * told to whoever follows it. Until the reader chooses one it is the page's opening language.
 */
import { getSetting, setSetting } from '../settings/settings_store';
import { Emitter, type Unsubscribe } from '../util/emitter';
import { type Language, languageOrOpening } from './languages';

const chosen = new Emitter<Language>();

/** The language last chosen on the reading page (a damaged stored value reads as the opening language). */
export function lastChosenLanguage(): Language {
  return languageOrOpening(getSetting('readingLanguage'));
}

/** The reader chose this language on the reading page: kept, and told, when it is another than the last. */
export function chooseReadingLanguage(language: Language): void {
  if (language === lastChosenLanguage()) return;
  setSetting('readingLanguage', language);
  chosen.emit(language);
}

/** Told of each new language the reader chooses on the reading page. */
export function onReadingLanguageChosen(listener: (language: Language) => void): Unsubscribe {
  return chosen.subscribe(listener);
}
