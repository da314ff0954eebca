/** The daily reminder's texts: the notification's and its settings row's. */

export const REMINDER_TITLE = 'Lecture du jour';
/** The body of a day whose reading has no theme or passage (or no reading at all). */
export const REMINDER_FALLBACK_BODY = 'La lecture du jour vous attend';
/** The reminders' channel, as the phone's notification settings name it. */
export const REMINDER_CHANNEL = { id: 'daily-reminder', name: 'Rappel quotidien' } as const;

export const ROW_LABEL = 'Rappel quotidien';
export const WEB_UNAVAILABLE = "Disponible dans l'application Android";
