/**
 * The reminder binding on Android against a mock of @notifee/react-native's API over a
 * model of what the library keeps on the phone (test/bindings/notifee_mock.ts, which says
 * where each behaviour comes from), and of React Native's Linking.
 */
import { Linking } from 'react-native';

import {
  AlarmType,
  AndroidStyle,
  AuthorizationStatus,
  eventInBackground,
  EventType,
  notifee,
  phone,
  pressInForeground,
  TriggerType,
} from '../../../../test/bindings/notifee_mock';
import * as reminders from '../reminders';
import type { PlannedReminder } from '../reminder_types';

const CHANNEL = { id: 'daily-reminder', name: 'Rappel quotidien' };
const NOW = Date.UTC(2024, 4, 12, 4, 0);

function reminder(day: number, changes: Partial<PlannedReminder> = {}): PlannedReminder {
  return {
    id: `velm-reminder-2024-05-${day}`,
    at: Date.UTC(2024, 4, day, 6, 0),
    title: 'Lecture du jour',
    body: `Thème du ${day}`,
    details: `Thème du ${day}\nMatthieu 3:1-17`,
    ...changes,
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('scheduling', () => {
  it('makes the channel, then one timestamp trigger a reminder on an inexact alarm, and reads them back', async () => {
    await reminders.scheduleReminders(CHANNEL, [reminder(12), reminder(13)]);

    expect(notifee.createChannel.mock.invocationCallOrder[0]).toBeLessThan(
      notifee.createTriggerNotification.mock.invocationCallOrder[0]!,
    );
    expect(phone.channels.get('daily-reminder')).toMatchObject({ name: 'Rappel quotidien' });
    const [notification, trigger] = notifee.createTriggerNotification.mock.calls[0]!;
    expect(trigger).toEqual({
      type: TriggerType.TIMESTAMP,
      timestamp: Date.UTC(2024, 4, 12, 6, 0),
      // An inexact alarm that may fire while the phone dozes: no exact-alarm permission.
      alarmManager: { type: AlarmType.SET_AND_ALLOW_WHILE_IDLE },
    });
    expect(notification).toMatchObject({
      id: 'velm-reminder-2024-05-12',
      title: 'Lecture du jour',
      body: 'Thème du 12',
      android: {
        channelId: 'daily-reminder',
        pressAction: { id: 'default', launchActivity: 'default' },
        style: { type: AndroidStyle.BIGTEXT, text: 'Thème du 12\nMatthieu 3:1-17' },
      },
    });
    // Firebase takes any launch whose extras hold "message_id" or "google.message_id" for a push.
    expect(Object.keys(notification.data)).not.toContain('message_id');

    await expect(reminders.pendingReminders()).resolves.toEqual([reminder(12), reminder(13)]);
  });

  it('a reminder scheduled again under its id replaces the one there', async () => {
    await reminders.scheduleReminders(CHANNEL, [reminder(12)]);
    await reminders.scheduleReminders(CHANNEL, [reminder(12, { body: 'Autre thème' })]);
    await expect(reminders.pendingReminders()).resolves.toEqual([reminder(12, { body: 'Autre thème' })]);
  });

  it('a moment that has passed is refused with the library’s text; the reminders before it stay', async () => {
    const passed = reminder(11, { at: NOW - 1 });
    await expect(reminders.scheduleReminders(CHANNEL, [reminder(12), passed, reminder(13)])).rejects.toThrow(
      "'trigger.timestamp' date must be in the future.",
    );
    await expect(reminders.pendingReminders()).resolves.toEqual([reminder(12)]);
  });

  it('reads back only the app’s own reminders', async () => {
    phone.triggers.set('other', {
      notification: { id: 'other', title: 'Autre', data: {} },
      trigger: { type: TriggerType.TIMESTAMP, timestamp: NOW + 1000 },
    });
    await reminders.scheduleReminders(CHANNEL, [reminder(12)]);
    await expect(reminders.pendingReminders()).resolves.toEqual([reminder(12)]);
  });

  it('cancels the reminders named and leaves the others; nothing named asks nothing', async () => {
    await reminders.scheduleReminders(CHANNEL, [reminder(12), reminder(13), reminder(14)]);
    await reminders.cancelReminders(['velm-reminder-2024-05-13']);
    await expect(reminders.pendingReminders()).resolves.toEqual([reminder(12), reminder(14)]);
    notifee.cancelTriggerNotifications.mockClear();
    await reminders.cancelReminders([]);
    expect(notifee.cancelTriggerNotifications).not.toHaveBeenCalled();
  });
});

describe('whether a reminder can show', () => {
  it.each([
    { status: AuthorizationStatus.AUTHORIZED, blocked: false, canShow: true },
    { status: AuthorizationStatus.DENIED, blocked: false, canShow: false },
    { status: AuthorizationStatus.AUTHORIZED, blocked: true, canShow: false },
  ])('notifications $status, the reminders’ channel blocked: $blocked → $canShow', async (answer) => {
    phone.authorizationStatus = answer.status;
    if (answer.blocked) phone.blockedChannels.add('daily-reminder');
    await expect(reminders.canShowReminders('daily-reminder')).resolves.toBe(answer.canShow);
  });

  it('opens the app’s page of the phone’s settings', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await reminders.openAppSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('a tapped reminder', () => {
  const OURS = { id: 'velm-reminder-2024-05-12', data: { velmReminder: 'daily' } };
  const A_PUSH = { id: 'push-1', data: { day: '12' } };

  it('in view: the listener hears the app’s reminders tapped, not other notifications, until unsubscribed', () => {
    const listener = jest.fn();
    const stop = reminders.onReminderOpened(listener);
    pressInForeground(A_PUSH);
    expect(listener).not.toHaveBeenCalled();
    pressInForeground(OURS);
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    pressInForeground(OURS);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('behind another app: the background handler tells the listeners of a tap, and of nothing else', async () => {
    reminders.handleReminderEventsInBackground();
    expect(notifee.onBackgroundEvent).toHaveBeenCalledTimes(1);
    const listener = jest.fn();
    const stop = reminders.onReminderOpened(listener);

    // The headless task ends when the handler's promise settles.
    await expect(eventInBackground(EventType.DELIVERED, OURS)).resolves.toBeUndefined();
    await eventInBackground(EventType.PRESS, A_PUSH);
    expect(listener).not.toHaveBeenCalled();
    await eventInBackground(EventType.PRESS, OURS);
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    await eventInBackground(EventType.PRESS, OURS);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
