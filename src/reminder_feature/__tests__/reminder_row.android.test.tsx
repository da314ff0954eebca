/**
 * The reminder's row on Android as TalkBack is told it and as a touch uses it, with the real
 * bindings: Notifee mocked as it behaves (test/bindings/notifee_mock.ts) and the phone's time
 * picker, @react-native-community/datetimepicker's DateTimePickerAndroid.open, mocked as its
 * src/DateTimePickerAndroid.android.js calls back (`onValueChange(event, date)` when a time
 * is set).
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { phone } from '../../../test/bindings/notifee_mock';
import { renderReminderRow } from '../../../test/render_reminder_row';
import { DEFAULT_REMINDER_SETTINGS, type ReminderSettings } from '../reminder_settings';
import type { ReminderState } from '../reminder_state';

jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));

let state: ReminderState;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 4, 12, 9, 0), doNotFake: ['nextTick', 'setImmediate'] });
});

/** The row as the settings sheet shows it, started and settled. */
async function mount(settings: ReminderSettings): Promise<void> {
  state = renderReminderRow(settings).state;
  state.start();
  await act(() => jest.runAllTimersAsync());
}

afterEach(() => {
  act(() => state.dispose());
  jest.useRealTimers();
});

it('a switch named "Rappel quotidien"; on, the time is a button saying it and the languages radio buttons', async () => {
  await mount(DEFAULT_REMINDER_SETTINGS);
  // The platform's switch, which TalkBack reads by its role, name and value.
  const toggle = screen.getByTestId('reminder-switch');
  expect(toggle.props).toMatchObject({
    accessibilityRole: 'switch',
    accessibilityLabel: 'Rappel quotidien',
    on: false,
  });
  fireEvent(toggle, 'valueChange', true);
  await act(() => jest.runAllTimersAsync());

  expect(screen.getByTestId('reminder-switch').props.on).toBe(true);
  const time = screen.getByRole('button', { name: 'Heure du rappel, 06:00' });
  expect(time.props.accessibilityHint).toBe("Ouvre le choix de l'heure");
  expect(screen.getByRole('radio', { name: 'Langue de la lecture' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Anglais' })).not.toBeChecked();
  expect(phone.triggers.size).toBe(28);
});

it('a time set in the phone’s picker moves every reminder to it', async () => {
  await mount({ ...DEFAULT_REMINDER_SETTINGS, enabled: true });
  fireEvent.press(screen.getByRole('button', { name: 'Heure du rappel, 06:00' }));
  const [shown] = jest.mocked(DateTimePickerAndroid.open).mock.calls.at(-1)!;
  expect(shown).toMatchObject({ mode: 'time', is24Hour: true, minuteInterval: 5 });

  await act(async () => {
    shown.onValueChange!({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2000, 0, 1, 5, 30));
    await jest.runAllTimersAsync();
  });
  expect(screen.getByRole('button', { name: 'Heure du rappel, 05:30' })).toBeOnTheScreen();
  const moments = [...phone.triggers.values()].map(({ trigger }) => new Date(trigger.timestamp));
  expect(moments).toHaveLength(28);
  expect(moments.every((moment) => moment.getHours() === 5 && moment.getMinutes() === 30)).toBe(true);
});
