/** The one year the app has readings for: the calendar, the page's days and the content check. */
export const CALENDAR_YEAR = 2024;
