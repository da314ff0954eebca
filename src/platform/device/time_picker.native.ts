/**
 * The phone's own time picker (@react-native-community/datetimepicker's Android dialog):
 * its clock by touch, its keyboard entry and TalkBack's reading of both come with it. The
 * minutes snap to the step asked for (the library's MinuteIntervalSnappableTimePickerDialog).
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { TimeOfDay } from './time_picker_types';

export type { TimeOfDay } from './time_picker_types';

type MinuteStep = 1 | 5 | 10 | 15 | 20 | 30;

/** Asks for a time of day, 24-hour; null when the reader closes the dialog without choosing. */
export function pickTime(initial: TimeOfDay, minuteStep: MinuteStep): Promise<TimeOfDay | null> {
  return new Promise((resolve, reject) => {
    DateTimePickerAndroid.open({
      mode: 'time',
      value: new Date(2000, 0, 1, initial.hour, initial.minute),
      is24Hour: true,
      minuteInterval: minuteStep,
      onValueChange: (_event, date) => resolve({ hour: date.getHours(), minute: date.getMinutes() }),
      onDismiss: () => resolve(null),
      onError: (error) => reject(error),
    });
  });
}
