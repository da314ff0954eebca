import { act, fireEvent, screen } from '@testing-library/react-native';

import { reminderCalls, reminderPhone, setReminderAvailable } from '../../../test/fakes/notifications/reminders';
import { answerTimePicker, timePickerCalls } from '../../../test/fakes/device/time_picker';
import { currentAnnouncement } from '../../ui/announcements';
import { renderReminderRow } from '../../../test/render_reminder_row';
import { DEFAULT_REMINDER_SETTINGS, type ReminderSettings } from '../reminder_settings';
import type { ReminderState } from '../reminder_state';

let row: ReturnType<typeof renderReminderRow>;
let state: ReminderState;
const kept = () => row.kept();

function renderRow(initial: ReminderSettings = DEFAULT_REMINDER_SETTINGS) {
  row = renderReminderRow(initial);
  state = row.state;
  state.start();
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 4, 12, 9, 0) });
});
afterEach(() => {
  act(() => state.dispose());
  jest.useRealTimers();
});

it('in the web app the row has no control, only where reminders are to be had', async () => {
  setReminderAvailable(false);
  renderRow();
  await settle();
  expect(screen.getByText("Disponible dans l'application Android")).toBeOnTheScreen();
  expect(screen.queryByRole('switch')).toBeNull();
  expect(reminderCalls).toEqual([]);
});

it('off by default; turned on, it shows its time and language and the reminders are set', async () => {
  renderRow();
  await settle();
  expect(screen.getByText('Désactivé')).toBeOnTheScreen();
  expect(screen.getByRole('switch', { name: 'Rappel quotidien' })).not.toBeChecked();
  expect(screen.queryByTestId('reminder-time')).toBeNull();

  fireEvent(screen.getByRole('switch', { name: 'Rappel quotidien' }), 'valueChange', true);
  await act(() => jest.runAllTimersAsync());
  expect(kept().enabled).toBe(true);
  expect(screen.getByText('Chaque jour à 06:00')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Heure du rappel, 06:00' })).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'Langue de la lecture' })).toBeChecked();
  expect(reminderPhone.scheduled.size).toBe(28);
});

it('before the app is first idle, the row follows its switch at once; the reminders wait for the start', async () => {
  row = renderReminderRow(DEFAULT_REMINDER_SETTINGS);
  state = row.state;
  fireEvent(screen.getByRole('switch', { name: 'Rappel quotidien' }), 'valueChange', true);
  await settle();
  expect(kept().enabled).toBe(true);
  expect(screen.getByRole('switch', { name: 'Rappel quotidien' })).toBeChecked();
  expect(screen.getByText('Chaque jour à 06:00')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Heure du rappel, 06:00' })).toBeOnTheScreen();
  expect(reminderPhone.scheduled.size).toBe(0);

  act(() => state.start());
  await act(() => jest.runAllTimersAsync());
  expect(reminderPhone.scheduled.size).toBe(28);
});

it('the time comes from the phone’s picker on five-minute steps; closed without a time, nothing changes', async () => {
  renderRow({ ...DEFAULT_REMINDER_SETTINGS, enabled: true });
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Heure du rappel, 06:00' }));
  expect(timePickerCalls).toEqual(['open 6:0 step 5']);
  await act(async () => answerTimePicker(null));
  expect(kept().time).toEqual({ hour: 6, minute: 0 });

  fireEvent.press(screen.getByRole('button', { name: 'Heure du rappel, 06:00' }));
  await act(async () => answerTimePicker({ hour: 21, minute: 37 }));
  expect(kept().time).toEqual({ hour: 21, minute: 35 });
  expect(screen.getByText('Chaque jour à 21:35')).toBeOnTheScreen();
});

it('a language chosen is the reminder’s, one choice of four always made', async () => {
  renderRow({ ...DEFAULT_REMINDER_SETTINGS, enabled: true });
  await settle();
  fireEvent.press(screen.getByRole('radio', { name: 'Ewe' }));
  expect(kept().language).toBe('Ewe');
  expect(screen.getByRole('radio', { name: 'Ewe' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Langue de la lecture' })).not.toBeChecked();
});

it('notifications refused: turning it on says it cannot show, and offers the phone’s settings', async () => {
  reminderPhone.canShow = false;
  renderRow();
  await settle();
  expect(screen.queryByText(/ne peut pas s'afficher :/)).toBeNull();

  fireEvent(screen.getByRole('switch', { name: 'Rappel quotidien' }), 'valueChange', true);
  await settle();
  expect(screen.getByText("Ne peut pas s'afficher")).toBeOnTheScreen();
  expect(screen.getByText(/Le rappel ne peut pas s'afficher :/)).toBeOnTheScreen();
  expect(currentAnnouncement()?.text).toMatch(/^Le rappel ne peut pas s'afficher :/);
  fireEvent.press(screen.getByRole('button', { name: 'Ouvrir les réglages du téléphone' }));
  expect(reminderCalls).toContain('openAppSettings');
});
