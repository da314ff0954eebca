/**
 * The reminder's schedule as plain data. Jest runs in America/New_York, whose clocks go
 * forward on 10 March 2024 and back on 3 November 2024; named zones stand for a phone
 * carried from Lomé (UTC+0) to Cotonou (UTC+1).
 */
import { namedZoneClock } from '../../../test/time_zones';
import { type LocalDay, planReminders, REMINDER_DAYS_AHEAD, reminderSlots } from '../reminder_schedule';
import { DEFAULT_REMINDER_SETTINGS, FOLLOW_READING, type ReminderSettings } from '../reminder_settings';

const local = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime();
const iso = (moment: number) => new Date(moment).toISOString();
const dayText = ({ year, month, day }: LocalDay) =>
  `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

describe('the moments of the next reminders', () => {
  it.each([
    {
      case: 'today when its time is ahead',
      now: local(2024, 5, 12, 5, 0),
      time: { hour: 6, minute: 0 },
      first: ['2024-05-12T10:00:00.000Z', '2024-05-13T10:00:00.000Z', '2024-05-14T10:00:00.000Z'],
    },
    {
      case: 'from tomorrow when today’s time has passed',
      now: local(2024, 5, 12, 6, 30),
      time: { hour: 6, minute: 0 },
      first: ['2024-05-13T10:00:00.000Z', '2024-05-14T10:00:00.000Z'],
    },
    {
      case: 'from tomorrow when today’s time is less than a minute ahead',
      now: local(2024, 5, 12, 21, 59) + 30_000,
      time: { hour: 22, minute: 0 },
      first: ['2024-05-14T02:00:00.000Z'],
    },
    {
      case: 'at the same local time across the clocks going forward',
      now: local(2024, 3, 8, 12, 0),
      time: { hour: 6, minute: 5 },
      // EST (UTC−5) until the 10th, then EDT (UTC−4).
      first: ['2024-03-09T11:05:00.000Z', '2024-03-10T10:05:00.000Z', '2024-03-11T10:05:00.000Z'],
    },
    {
      case: 'at the same local time across the clocks going back',
      now: local(2024, 11, 2, 12, 0),
      time: { hour: 21, minute: 55 },
      first: ['2024-11-03T01:55:00.000Z', '2024-11-04T02:55:00.000Z'],
    },
    {
      case: 'into the next year at the end of the year',
      now: local(2024, 12, 30, 8, 0),
      time: { hour: 7, minute: 30 },
      first: ['2024-12-31T12:30:00.000Z', '2025-01-01T12:30:00.000Z', '2025-01-02T12:30:00.000Z'],
    },
  ])('$case', ({ now, time, first }) => {
    const slots = reminderSlots(now, time);
    expect(slots.slice(0, first.length).map((slot) => iso(slot.at))).toEqual(first);
    expect(slots).toHaveLength(REMINDER_DAYS_AHEAD);
    expect(slots.every((slot) => new Date(slot.at).getHours() === time.hour)).toBe(true);
    expect(new Set(slots.map((slot) => slot.id)).size).toBe(REMINDER_DAYS_AHEAD);
  });

  it('gives each day its own id, named by its local date, across the months and the year', () => {
    const slots = reminderSlots(local(2024, 12, 30, 8, 0), { hour: 7, minute: 30 }).slice(0, 3);
    expect(slots.map((slot) => slot.id)).toEqual([
      'velm-reminder-2024-12-31',
      'velm-reminder-2025-01-01',
      'velm-reminder-2025-01-02',
    ]);
    expect(slots.map((slot) => dayText(slot.day))).toEqual(['2024-12-31', '2025-01-01', '2025-01-02']);
  });

  it('a phone carried from Lomé to Cotonou has the same local days at the same local time, an hour earlier', () => {
    const now = Date.UTC(2024, 4, 12, 4, 0);
    const lome = reminderSlots(now, { hour: 6, minute: 0 }, namedZoneClock('Africa/Lome'));
    const cotonou = reminderSlots(now, { hour: 6, minute: 0 }, namedZoneClock('Africa/Porto-Novo'));
    expect(lome.map((slot) => slot.id)).toEqual(cotonou.map((slot) => slot.id));
    expect(iso(lome[0]!.at)).toBe('2024-05-12T06:00:00.000Z');
    expect(iso(cotonou[0]!.at)).toBe('2024-05-12T05:00:00.000Z');
    expect(cotonou.every((slot, index) => slot.at === lome[index]!.at - 3_600_000)).toBe(true);
  });

  it('a local day that starts later in the new zone than its time makes the first reminder tomorrow', () => {
    // 05:30 UTC: 05:30 in Lomé, 06:30 in Cotonou, past a 06:00 reminder.
    const now = Date.UTC(2024, 4, 12, 5, 30);
    expect(dayText(reminderSlots(now, { hour: 6, minute: 0 }, namedZoneClock('Africa/Lome'))[0]!.day)).toBe(
      '2024-05-12',
    );
    expect(dayText(reminderSlots(now, { hour: 6, minute: 0 }, namedZoneClock('Africa/Porto-Novo'))[0]!.day)).toBe(
      '2024-05-13',
    );
  });
});

describe('the reminders’ texts', () => {
  /** A few days of readings by language; every other day has none. */
  const READINGS: Record<string, Record<string, { theme: string; passage: string }>> = {
    Fr: {
      '2024-12-31': { theme: 'Veillez et priez', passage: 'Matthieu 26:41' },
      '2025-01-01': { theme: 'Toutes choses nouvelles', passage: 'Apocalypse 21:5' },
    },
    Ewe: {
      '2024-12-31': { theme: 'Minɔ ŋudzɔ', passage: 'Mateo 26:41' },
      // No theme, and a passage of blanks only.
      '2025-01-01': { theme: '', passage: ' \t ' },
    },
    Ang: {
      '2024-12-31': { theme: 'Watch and pray', passage: '' },
      '2025-01-01': { theme: '  ', passage: 'Revelation 21:5' },
    },
  };
  const asked: string[] = [];
  const readDay = async (day: LocalDay, language: string) => {
    asked.push(`${dayText(day)} ${language}`);
    return READINGS[language]?.[dayText(day)] ?? null;
  };
  const settings = (changes: Partial<ReminderSettings>): ReminderSettings => ({
    ...DEFAULT_REMINDER_SETTINGS,
    enabled: true,
    time: { hour: 7, minute: 30 },
    ...changes,
  });
  const plan = (changes: Partial<ReminderSettings>, readingLanguage = 'Fr') =>
    planReminders({ now: local(2024, 12, 30, 8, 0), settings: settings(changes), readingLanguage, readDay });

  beforeEach(() => (asked.length = 0));

  it.each([
    {
      language: 'Fr',
      readingLanguage: 'Ang',
      first: [
        { body: 'Veillez et priez', details: 'Veillez et priez\nMatthieu 26:41' },
        { body: 'Toutes choses nouvelles', details: 'Toutes choses nouvelles\nApocalypse 21:5' },
        { body: 'La lecture du jour vous attend', details: 'La lecture du jour vous attend' },
      ],
    },
    {
      language: 'Ewe',
      readingLanguage: 'Fr',
      first: [
        { body: 'Minɔ ŋudzɔ', details: 'Minɔ ŋudzɔ\nMateo 26:41' },
        { body: 'La lecture du jour vous attend', details: 'La lecture du jour vous attend' },
      ],
    },
    {
      language: FOLLOW_READING,
      readingLanguage: 'Ang',
      first: [
        // A day without a passage, then one without a theme.
        { body: 'Watch and pray', details: 'Watch and pray' },
        { body: 'Revelation 21:5', details: 'Revelation 21:5' },
        { body: 'La lecture du jour vous attend', details: 'La lecture du jour vous attend' },
      ],
    },
  ])(
    'in $language (reading page last in $readingLanguage): each day its own theme and passage, or the plain text',
    async ({ language, readingLanguage, first }) => {
      const reminders = await plan({ language }, readingLanguage);
      expect(reminders.slice(0, first.length).map(({ body, details }) => ({ body, details }))).toEqual(first);
      expect(reminders.every((reminder) => reminder.title === 'Lecture du jour')).toBe(true);
      const expectedLanguage = language === FOLLOW_READING ? readingLanguage : language;
      expect(asked.slice(0, 2)).toEqual([`2024-12-31 ${expectedLanguage}`, `2025-01-01 ${expectedLanguage}`]);
      expect(asked).toHaveLength(REMINDER_DAYS_AHEAD);
    },
  );

  it('plans nothing and reads nothing when the reminder is off', async () => {
    await expect(plan({ enabled: false })).resolves.toEqual([]);
    expect(asked).toEqual([]);
  });
});
