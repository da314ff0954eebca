/** No time picker in the web app: nothing there asks for a time (the reminder is the phone's). */
import type * as Native from './time_picker.native';

export type { TimeOfDay } from './time_picker_types';

export const pickTime: typeof Native.pickTime = async () => null;
