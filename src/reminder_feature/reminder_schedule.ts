/**
 * The daily reminder's schedule, as plain data: the moments of the coming days at the
 * reader's time in the phone's time zone, and each day's text from that day's reading.
 */
import type { PlannedReminder } from '../platform/notifications/reminder_types';
import { FOLLOW_READING, type ReminderSettings, type ReminderTime } from './reminder_settings';
import { REMINDER_FALLBACK_BODY, REMINDER_TITLE } from './reminder_texts';

/** How many days ahead the reminders are set: a reader away from the app for weeks still gets them. */
export const REMINDER_DAYS_AHEAD = 28;

/** A moment closer than this is left out: the library refuses one that has passed by the time it is set. */
const MINIMUM_LEAD_MS = 60_000;

/** A local day. */
export interface LocalDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * Local days and times in a time zone. The app uses the phone's own zone; the tests also
 * use named ones, to see what a move from one zone to another changes.
 */
export interface TimeZoneClock {
  /** The local day that holds a moment. */
  dayOf(moment: number): LocalDay;
  /**
   * The moment of a local time on a local day (a day's 32nd is the next month's 1st).
   * A time that the day skips (clocks put forward) is the moment the hour it names
   * would have had, as JavaScript's Date gives it.
   */
  momentOf(day: LocalDay, time: ReminderTime): number;
}

/** The phone's time zone, through the platform's local date-time. */
const deviceClock: TimeZoneClock = {
  dayOf(moment) {
    const date = new Date(moment);
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  },
  momentOf({ year, month, day }, { hour, minute }) {
    const date = new Date(2000, 0, 1, hour, minute);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, 0, 0);
    return date.getTime();
  },
};

interface ReminderSlot {
  readonly id: string;
  readonly at: number;
  /** The day the reminder is for (its date as a local day of the zone planned in). */
  readonly day: LocalDay;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

function reminderId({ year, month, day }: LocalDay): string {
  return `velm-reminder-${year}-${twoDigits(month)}-${twoDigits(day)}`;
}

/**
 * The next `count` reminders from `now`: one a day at `time`, from today when today's
 * time is still at least a minute ahead, else from tomorrow.
 */
export function reminderSlots(
  now: number,
  time: ReminderTime,
  clock: TimeZoneClock = deviceClock,
  count: number = REMINDER_DAYS_AHEAD,
): ReminderSlot[] {
  const today = clock.dayOf(now);
  const slots: ReminderSlot[] = [];
  for (let offset = 0; slots.length < count; offset++) {
    const day = clock.dayOf(clock.momentOf({ ...today, day: today.day + offset }, { hour: 12, minute: 0 }));
    const at = clock.momentOf(day, time);
    if (at - now < MINIMUM_LEAD_MS) continue;
    slots.push({ id: reminderId(day), at, day });
  }
  return slots;
}

/** What a reminder needs of a day's reading. */
export interface ReminderReading {
  readonly theme: string;
  readonly passage: string;
}

/** The text of a day's reminder: its theme (and passage), or the plain one for a day without them. */
function reminderText(reading: ReminderReading | null): { body: string; details: string } {
  const theme = reading?.theme.trim() ?? '';
  const passage = reading?.passage.trim() ?? '';
  const lines = [theme, passage].filter((line) => line !== '');
  if (lines.length === 0) return { body: REMINDER_FALLBACK_BODY, details: REMINDER_FALLBACK_BODY };
  return { body: lines[0]!, details: lines.join('\n') };
}

/** The reading the page shows for a local day in a language; null when there is none. */
export type ReadReminderDay = (day: LocalDay, language: string) => Promise<ReminderReading | null>;

export interface ReminderPlanInput {
  readonly now: number;
  readonly settings: ReminderSettings;
  /** The language last chosen on the reading page. */
  readonly readingLanguage: string;
  readonly readDay: ReadReminderDay;
  readonly clock?: TimeZoneClock;
}

/** The reminders to have on the phone: none when the reminder is off, else the coming days', each with its day's text. */
export async function planReminders({
  now,
  settings,
  readingLanguage,
  readDay,
  clock = deviceClock,
}: ReminderPlanInput): Promise<PlannedReminder[]> {
  if (!settings.enabled) return [];
  const language = settings.language === FOLLOW_READING ? readingLanguage : settings.language;
  const reminders: PlannedReminder[] = [];
  for (const slot of reminderSlots(now, settings.time, clock)) {
    const { body, details } = reminderText(await readDay(slot.day, language));
    reminders.push({ id: slot.id, at: slot.at, title: REMINDER_TITLE, body, details });
  }
  return reminders;
}
