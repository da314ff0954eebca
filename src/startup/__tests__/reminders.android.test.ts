/**
 * The daily reminder on Android with the real binding and the real reader of the packaged
 * readings (the English days of data/), against Notifee mocked as it behaves
 * (test/bindings/notifee_mock.ts) and React Native Firebase's messaging and analytics mocked
 * as the push tests mock them. Each start is a new process: a new shell over the settings
 * and the phone that the last one left.
 */
import * as analytics from '@react-native-firebase/analytics';
import * as messaging from '@react-native-firebase/messaging';
import { AppState, Linking } from 'react-native';

import {
  AuthorizationStatus,
  EventType,
  eventInBackground,
  notifee,
  phone,
  pressInForeground,
} from '../../../test/bindings/notifee_mock';
import { captureConsoleLines } from '../../../test/bindings/binding_harness';
import { MESSAGING } from '../../../test/bindings/firebase_mocks';
import { DayReading } from '../../readings/day_reading';
import { readDay } from '../../readings/day_reader';
import { chooseReadingLanguage, lastChosenLanguage } from '../../readings/reading_language';
import { navigationRef } from '../../navigation/navigation_ref';
import { handleReminderEventsInBackground } from '../../platform/notifications/reminders';
import type { ReadReminderDay } from '../../reminder_feature/reminder_schedule';
import { DEFAULT_REMINDER_SETTINGS, type ReminderSettings } from '../../reminder_feature/reminder_settings';
import { Emitter } from '../../util/emitter';
import { SplashScreenState } from '../../splash_screen';
import { type AppReminders, createAppReminders } from '../../reminder_feature/app_reminders';
import { loadSettings } from '../../settings/settings_store';
import { openTodaysReading } from '../reminders';

// The bundler's index of data/ (metro/packaged_data.js): each file's raw text by "./name".
jest.mock(
  'virtual:packaged-data',
  () => {
    const fs = jest.requireActual<typeof import('fs')>('fs');
    const path = jest.requireActual<typeof import('path')>('path');
    const folder = path.join(__dirname, '..', '..', '..', 'data');
    const read = (key: string) => fs.readFileSync(path.join(folder, key.slice(2)), 'utf8');
    read.keys = () => fs.readdirSync(folder).map((file) => `./${file}`);
    return read;
  },
  { virtual: true },
);

/** The reminder's settings as the phone keeps them between starts (the reading language: the settings store's). */
let kept: { reminder: ReminderSettings };
let shell: AppReminders | null = null;

/** A new start's reminders over what the phone kept, a tap leading where the app leads it. */
function newReminders(readDays?: () => ReadReminderDay): AppReminders {
  const changes = new Emitter();
  const settings = {
    get: () => kept.reminder,
    set: (next: ReminderSettings) => {
      kept.reminder = next;
      changes.emit();
    },
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return createAppReminders({ settings, readDays, openTodaysReading });
}

/** A start of the app at a local time: a new shell, started, and left to finish its work. */
async function startAt(moment: Date, readDays?: () => ReadReminderDay): Promise<AppReminders> {
  shell?.stop();
  jest.setSystemTime(moment);
  shell = newReminders(readDays);
  shell.start();
  await jest.runAllTimersAsync();
  return shell;
}

const scheduled = () =>
  [...phone.triggers.values()]
    .map(({ notification, trigger }) => ({ id: notification.id, at: trigger.timestamp, body: notification.body }))
    .sort((a, b) => a.at - b.at);

const theme = async (month: string, day: number) => ((await readDay(month, day, 'Ang')) as DayReading).theme;

let consoleLines: string[];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  consoleLines = captureConsoleLines();
  kept = { reminder: { ...DEFAULT_REMINDER_SETTINGS, enabled: true, language: 'Ang' } };
  // Nothing chosen on the reading page yet: the reading language is French.
  loadSettings(null);
  jest.mocked(messaging).getMessaging.mockReturnValue(MESSAGING);
});
afterEach(() => {
  shell?.stop();
  shell = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('turned on, the next 28 days are on the phone at the reader’s time, each with its own day’s theme', async () => {
  await startAt(new Date(2024, 4, 12, 9, 0));
  const reminders = scheduled();
  expect(reminders).toHaveLength(28);
  expect(reminders[0]).toEqual({
    id: 'velm-reminder-2024-05-13',
    at: new Date(2024, 4, 13, 6, 0).getTime(),
    body: await theme('05', 13),
  });
  expect(reminders[19]!.body).toBe(await theme('06', 1));
  expect(new Set(reminders.map((reminder) => reminder.body)).size).toBeGreaterThan(20);
});

it('at each start every reminder is set again, as a force stop clears the phone’s alarms but not Notifee’s list', async () => {
  await startAt(new Date(2024, 4, 12, 9, 0));
  // Overnight the 13th's reminder has shown (Notifee drops a one-time trigger once shown).
  phone.triggers.delete('velm-reminder-2024-05-13');
  notifee.createTriggerNotification.mockClear();

  await startAt(new Date(2024, 4, 13, 7, 0));
  const set = notifee.createTriggerNotification.mock.calls.map(([notification]) => notification.id);
  expect(set).toHaveLength(28);
  expect([set[0], set.at(-1)]).toEqual(['velm-reminder-2024-05-14', 'velm-reminder-2024-06-10']);
  expect(scheduled().map((reminder) => reminder.id)).toEqual(set);
});

it('while the app runs only what changed is set: a new day in view, a new time', async () => {
  const { state } = await startAt(new Date(2024, 4, 12, 9, 0));
  notifee.createTriggerNotification.mockClear();
  state.refresh();
  await jest.runAllTimersAsync();
  expect(notifee.createTriggerNotification).not.toHaveBeenCalled();

  // Back into view the next day, after its reminder has shown.
  phone.triggers.delete('velm-reminder-2024-05-13');
  jest.setSystemTime(new Date(2024, 4, 13, 7, 0));
  state.refresh();
  await jest.runAllTimersAsync();
  expect(notifee.createTriggerNotification.mock.calls.map(([notification]) => notification.id)).toEqual([
    'velm-reminder-2024-06-10',
  ]);

  notifee.createTriggerNotification.mockClear();
  state.update({ time: { hour: 21, minute: 35 } });
  await jest.runAllTimersAsync();
  expect(notifee.createTriggerNotification).toHaveBeenCalledTimes(28);
  expect(scheduled()[0]).toMatchObject({ id: 'velm-reminder-2024-05-13', at: new Date(2024, 4, 13, 21, 35).getTime() });
  expect(scheduled()).toHaveLength(28);
});

it.each([
  ['only its hour', { hour: 7, minute: 0 }],
  ['only its minutes', { hour: 6, minute: 5 }],
])('a time changed in %s moves every reminder to it', async (_, time) => {
  const { state } = await startAt(new Date(2024, 4, 12, 9, 0));
  state.update({ time });
  await jest.runAllTimersAsync();
  const moments = scheduled().map((reminder) => new Date(reminder.at));
  expect(moments).toHaveLength(28);
  expect(moments.filter((at) => at.getHours() !== time.hour || at.getMinutes() !== time.minute)).toEqual([]);
});

it('a change made while the reminders are being set is set once they are', async () => {
  const { state } = await startAt(new Date(2024, 4, 12, 9, 0));
  state.update({ time: { hour: 7, minute: 0 } });
  state.update({ time: { hour: 20, minute: 15 } });
  await jest.runAllTimersAsync();
  expect(scheduled()).toHaveLength(28);
  expect(scheduled()[0]).toMatchObject({ id: 'velm-reminder-2024-05-12', at: new Date(2024, 4, 12, 20, 15).getTime() });
  expect(scheduled().at(-1)!.at).toBe(new Date(2024, 5, 8, 20, 15).getTime());
});

it('new readings that correct only a day’s passage set that day’s reminder again, with the new passage', async () => {
  const passages = new Map<string, string>();
  const readDays = () => async (day: { month: number; day: number }) => ({
    theme: 'Le bon berger',
    passage: passages.get(`${day.month}-${day.day}`) ?? 'Jean 10:11',
  });
  const { state } = await startAt(new Date(2024, 4, 12, 9, 0), readDays);
  notifee.createTriggerNotification.mockClear();
  passages.set('5-14', 'Jean 10:11-18');
  await state.reschedule();
  expect(notifee.createTriggerNotification.mock.calls.map(([notification]) => notification.id)).toEqual([
    'velm-reminder-2024-05-14',
  ]);
  const { notification } = phone.triggers.get('velm-reminder-2024-05-14')!;
  expect(notification).toMatchObject({
    body: 'Le bon berger',
    android: { style: { text: 'Le bon berger\nJean 10:11-18' } },
  });
});

it('a setting changed while the app runs moves the reminders; turned off, every one is cancelled', async () => {
  const { state } = await startAt(new Date(2024, 4, 12, 9, 0));
  state.update({ language: 'Fr' });
  await jest.runAllTimersAsync();
  // The app ships no French readings: every day has the plain text, and each missing file is the reader's console line.
  expect(new Set(scheduled().map((reminder) => reminder.body))).toEqual(new Set(['La lecture du jour vous attend']));
  expect(consoleLines).toContain('Erreur lors de la lecture du fichier : Error: Unable to load asset: "data/05.json"');

  state.update({ enabled: false });
  await jest.runAllTimersAsync();
  expect(phone.triggers.size).toBe(0);
  expect(state.getView().settings.enabled).toBe(false);
});

it('in the reading’s language, the reminders follow the language chosen on the reading page', async () => {
  kept.reminder = { ...kept.reminder, language: 'lecture' };
  await startAt(new Date(2024, 4, 12, 9, 0));
  expect(scheduled()[0]!.body).toBe('La lecture du jour vous attend');
  chooseReadingLanguage('Ang');
  await jest.runAllTimersAsync();
  expect(lastChosenLanguage()).toBe('Ang');
  expect(scheduled()[0]!.body).toBe(await theme('05', 13));
});

it('new readings before the reminders start move nothing: the start sets them all', async () => {
  jest.setSystemTime(new Date(2024, 4, 12, 9, 0));
  shell = newReminders();
  await shell.state.reschedule();
  expect(scheduled()).toEqual([]);
  shell.start();
  await jest.runAllTimersAsync();
  expect(scheduled()).toHaveLength(28);
});

it('a language chosen on the page before the reminders start is the one they start in', async () => {
  kept.reminder = { ...kept.reminder, language: 'lecture' };
  jest.setSystemTime(new Date(2024, 4, 12, 9, 0));
  shell = newReminders();
  chooseReadingLanguage('Ang');
  shell.start();
  await jest.runAllTimersAsync();
  expect(lastChosenLanguage()).toBe('Ang');
  expect(scheduled()[0]!.body).toBe(await theme('05', 13));
});

it('notifications refused: the row is told the reminder cannot show, and the phone’s settings open from it', async () => {
  phone.authorizationStatus = AuthorizationStatus.DENIED;
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  const appStates = jest.spyOn(AppState, 'addEventListener');
  const { state } = await startAt(new Date(2024, 4, 12, 9, 0));
  expect(state.getView().canShow).toBe(false);
  // Scheduled all the same: they show once notifications are allowed.
  expect(phone.triggers.size).toBe(28);
  state.openPhoneSettings();
  expect(openSettings).toHaveBeenCalledTimes(1);

  // Allowed there, the app comes back into view and asks again.
  phone.authorizationStatus = AuthorizationStatus.AUTHORIZED;
  // React Native's Jest setup has AppState's listeners as one mock for the whole file: this start's is the last.
  const onChange = appStates.mock.calls.findLast(([type]) => type === 'change')![1];
  onChange('active');
  await jest.runAllTimersAsync();
  expect(state.getView().canShow).toBe(true);
});

describe('a tapped reminder', () => {
  let reset: jest.SpyInstance;
  beforeEach(() => {
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest.spyOn(navigationRef, 'getCurrentRoute').mockReturnValue({ key: 'home-1', name: 'Home' } as never);
    reset = jest.spyOn(navigationRef, 'reset').mockImplementation(() => {});
  });
  const REMINDER = { id: 'velm-reminder-2024-05-13', data: { velmReminder: 'daily' } };

  it.each([
    ['in view', async () => pressInForeground(REMINDER)],
    ['behind another app', () => eventInBackground(EventType.PRESS, REMINDER)],
  ])('%s opens a fresh home page on today’s reading, and is no push: nothing is logged', async (_, tap) => {
    handleReminderEventsInBackground();
    await startAt(new Date(2024, 4, 12, 9, 0));
    const openedPushes = jest.fn();
    jest.mocked(messaging).onNotificationOpenedApp.mockImplementation((_instance, listener) => {
      openedPushes.mockImplementation(listener);
      return () => {};
    });
    jest.mocked(messaging).getInitialNotification.mockResolvedValue(null);
    const splash = new SplashScreenState(() => {});
    await splash.setupInteractedMessage();

    await tap();
    expect(reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'Home', params: { title: 'Vadazozerozo VELM' } }],
    });
    expect(jest.mocked(analytics).logEvent).not.toHaveBeenCalled();
    expect(openedPushes).not.toHaveBeenCalled();
  });

  it('during the splash screen is left to it, which leads to today’s reading', async () => {
    jest.spyOn(navigationRef, 'getCurrentRoute').mockReturnValue({ key: 'splash-1', name: 'Splash' } as never);
    await startAt(new Date(2024, 4, 12, 9, 0));
    pressInForeground(REMINDER);
    expect(reset).not.toHaveBeenCalled();
  });
});
