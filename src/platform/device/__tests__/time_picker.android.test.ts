/**
 * The time picker binding on Android against a mock of @react-native-community/datetimepicker's
 * DateTimePickerAndroid.open, which behaves as the library's src/DateTimePickerAndroid.android.js
 * does: it returns at once, shows the native dialog, then calls `onValueChange(event, date)`
 * when a time is set (the date of `value` at the chosen time, in the phone's zone), `onDismiss()`
 * when the dialog is closed without one, and `onError(error)` when it cannot be shown.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { pickTime } from '../time_picker';

jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));

type OpenParams = Parameters<typeof DateTimePickerAndroid.open>[0];
const open = jest.mocked(DateTimePickerAndroid.open);
let shown: OpenParams;

beforeEach(() => {
  open.mockReset().mockImplementation((params) => void (shown = params));
});

it('shows the 24-hour clock at the time given, on five-minute steps, and gives back the time set', async () => {
  const picked = pickTime({ hour: 6, minute: 0 }, 5);
  expect(shown).toMatchObject({ mode: 'time', is24Hour: true, minuteInterval: 5 });
  expect([shown.value.getHours(), shown.value.getMinutes()]).toEqual([6, 0]);
  shown.onValueChange!({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2000, 0, 1, 21, 35));
  await expect(picked).resolves.toEqual({ hour: 21, minute: 35 });
});

it('closed without a time gives null', async () => {
  const picked = pickTime({ hour: 6, minute: 0 }, 5);
  shown.onDismiss!();
  await expect(picked).resolves.toBeNull();
});

it('a dialog that cannot be shown rejects with the library’s error', async () => {
  const picked = pickTime({ hour: 6, minute: 0 }, 5);
  shown.onError!(new Error('Tried to open a dialog while not attached to an Activity'));
  await expect(picked).rejects.toThrow('not attached to an Activity');
});
