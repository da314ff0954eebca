/** A fake time picker: records each opening; the test answers it (a time, or null for closed). */
import type * as Real from '../../../src/platform/device/time_picker';
import type { TimeOfDay } from '../../../src/platform/device/time_picker_types';

export type { TimeOfDay } from '../../../src/platform/device/time_picker_types';

export const timePickerCalls: string[] = [];
let answer: (value: TimeOfDay | null) => void = () => {};

export function resetFake(): void {
  timePickerCalls.length = 0;
  answer = () => {};
}

/** The reader's choice in the open picker. */
export function answerTimePicker(value: TimeOfDay | null): void {
  answer(value);
}

export const pickTime: typeof Real.pickTime = (initial, minuteStep) => {
  timePickerCalls.push(`open ${initial.hour}:${initial.minute} step ${minuteStep}`);
  return new Promise((resolve) => (answer = resolve));
};
