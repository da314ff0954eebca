/**
 * The daily reminder's values in the settings store, as the app's reminder reads them: under
 * their keys beside the other settings, each damaged one read as its default, and the
 * reading's language the page's opening one until the reader chooses another.
 */
import { LANGUAGES } from '../../readings/languages';
import { chooseReadingLanguage, lastChosenLanguage } from '../../readings/reading_language';
import { loadSettings } from '../../settings/settings_store';
import { storedReminderSettings } from '../reminder_settings';

/** A preference store holding these texts, as start-up opens it. */
function storeWith(entries: Record<string, string>) {
  const stored = new Map(Object.entries(entries));
  return {
    stored,
    backing: { getString: (key: string) => stored.get(key) ?? null, setString: stored.set.bind(stored) },
  };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const reminder = storedReminderSettings(LANGUAGES);

it('with nothing stored, the reminder is off at 06:00 in the reading’s language, which is French', () => {
  loadSettings(storeWith({}).backing);
  expect([reminder.get(), lastChosenLanguage()]).toEqual([
    { enabled: false, time: { hour: 6, minute: 0 }, language: 'lecture' },
    'Fr',
  ]);
});

it('keeps what is set under the reminder’s keys, and reads it back at the next start', () => {
  const { stored, backing } = storeWith({});
  loadSettings(backing);
  reminder.set({ enabled: true, time: { hour: 21, minute: 35 }, language: 'Ewe' });
  chooseReadingLanguage('Ang');
  expect(Object.fromEntries(stored)).toEqual({
    reminder_enabled: 'true',
    reminder_time: '"21:35"',
    reminder_language: '"Ewe"',
    reading_language: '"Ang"',
  });
  loadSettings(storeWith(Object.fromEntries(stored)).backing);
  expect([reminder.get(), lastChosenLanguage()]).toEqual([
    { enabled: true, time: { hour: 21, minute: 35 }, language: 'Ewe' },
    'Ang',
  ]);
});

it.each([
  ['a time off its steps and a language no reading has', { reminder_time: '"06:07"', reminder_language: '"Xx"' }],
  ['values of another kind', { reminder_enabled: '"yes"', reminder_time: '605', reading_language: '3' }],
  ['a reading language no reading has', { reading_language: '"Deutsch"' }],
])('reads %s as the defaults', (_, entries) => {
  loadSettings(storeWith(entries).backing);
  expect([reminder.get(), lastChosenLanguage()]).toEqual([
    { enabled: false, time: { hour: 6, minute: 0 }, language: 'lecture' },
    'Fr',
  ]);
});
