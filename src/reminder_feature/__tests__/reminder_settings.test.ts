import {
  DEFAULT_REMINDER_SETTINGS,
  formatReminderTime,
  onMinuteStep,
  readReminderSettings,
  type StoredReminderValues,
} from '../reminder_settings';

const LANGUAGES = ['Fr', 'Ewe', 'Ang'];
const NOTHING: StoredReminderValues = { enabled: null, time: null, language: null };

describe('the reminder’s stored values', () => {
  it.each([
    ['nothing stored', NOTHING, DEFAULT_REMINDER_SETTINGS],
    [
      'all three stored',
      { enabled: true, time: '21:35', language: 'Ewe' },
      { enabled: true, time: { hour: 21, minute: 35 }, language: 'Ewe' },
    ],
    ['the reading’s language', { ...NOTHING, language: 'lecture' }, DEFAULT_REMINDER_SETTINGS],
    ['a time off the five-minute steps', { ...NOTHING, time: '06:07' }, DEFAULT_REMINDER_SETTINGS],
    ['an hour past the day', { ...NOTHING, time: '24:00' }, DEFAULT_REMINDER_SETTINGS],
    ['a time in another form', { ...NOTHING, time: '6:00' }, DEFAULT_REMINDER_SETTINGS],
    ['a language that is none of the readings’', { ...NOTHING, language: 'Xx' }, DEFAULT_REMINDER_SETTINGS],
  ])('%s read back as their settings, each bad one as its default', (_, stored, expected) => {
    expect(readReminderSettings(stored, LANGUAGES)).toEqual(expected);
  });

  it('a time kept is read back as it was', () => {
    for (const time of [
      { hour: 0, minute: 0 },
      { hour: 6, minute: 5 },
      { hour: 23, minute: 55 },
    ]) {
      expect(readReminderSettings({ ...NOTHING, time: formatReminderTime(time) }, LANGUAGES).time).toEqual(time);
    }
  });
});

it.each([
  [6, 2, { hour: 6, minute: 0 }],
  [6, 3, { hour: 6, minute: 5 }],
  [6, 57, { hour: 6, minute: 55 }],
  [23, 58, { hour: 23, minute: 55 }],
])('a time picked at %i:%i is put on its five-minute step, never the next hour', (hour, minute, expected) => {
  expect(onMinuteStep(hour, minute)).toEqual(expected);
});
