/** The daily reminder's texts: the notification's and its settings row's. */
import { formatReminderTime } from './reminder_settings';
import type { ReminderView } from './reminder_state';
import { KEPT } from '../config/stored_values';

export const REMINDER_TITLE = 'Lecture du jour';
/** The body of a day whose reading has no theme or passage (or no reading at all). */
export const REMINDER_FALLBACK_BODY = 'La lecture du jour vous attend';
/** The reminders' channel, as the phone's notification settings name it. */
export const REMINDER_CHANNEL = { id: KEPT.reminderChannel.key, name: 'Rappel quotidien' } as const;

export const ROW_LABEL = 'Rappel quotidien';
export const SWITCH_TEXT = 'Me rappeler la lecture chaque jour';
export const WEB_UNAVAILABLE = "Disponible dans l'application Android";
export const OFF_VALUE = 'Désactivé';
export const CANNOT_SHOW_VALUE = "Ne peut pas s'afficher";
export const CANNOT_SHOW =
  "Le rappel ne peut pas s'afficher : les notifications de l'application sont désactivées sur ce téléphone. Autorisez-les dans ses réglages.";
export const OPEN_PHONE_SETTINGS = 'Ouvrir les réglages du téléphone';
export const TIME_BUTTON_HINT = "Ouvre le choix de l'heure";
export const LANGUAGE_GROUP_LABEL = 'Langue du rappel';
export const FOLLOW_READING_LABEL = 'Langue de la lecture';

export const timeButtonLabel = (time: string): string => `Heure du rappel, ${time}`;

/** The row's value in words. */
export function valueText(view: ReminderView): string {
  if (!view.available) return WEB_UNAVAILABLE;
  if (!view.settings.enabled) return OFF_VALUE;
  if (view.canShow === false) return CANNOT_SHOW_VALUE;
  return `Chaque jour à ${formatReminderTime(view.settings.time)}`;
}
