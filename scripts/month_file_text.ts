/**
 * The one layout of a day-content file that the project's tools write: an array of the days
 * in the order given, each with its keys in the app's order, indented by two spaces, and a
 * final line break. Every tool writing month files goes through it, so their files compare
 * byte for byte.
 */

export interface DayTexts {
  readonly jour: string;
  readonly theme: string;
  readonly passage: string;
  readonly contenu: string;
}

export function monthFileText(days: readonly DayTexts[]): string {
  const ordered = days.map(({ jour, theme, passage, contenu }) => ({ jour, theme, passage, contenu }));
  return JSON.stringify(ordered, null, 2) + '\n';
}
