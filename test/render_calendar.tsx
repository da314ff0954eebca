/** The month calendar on its own, as the page gives it, with its icon font loaded. */
import { act, render } from '@testing-library/react-native';

import { MonthCalendar } from '../src/lecture_feature/calendar/month_calendar';

export async function renderCalendar(days: {
  focusedDay: string;
  selectedDay: string | null;
  today: string | null;
}): Promise<void> {
  const page = { subscribe: () => () => {}, focusedDay: () => days.focusedDay, selectedDay: () => days.selectedDay };
  render(<MonthCalendar days={page} today={days.today} onDaySelected={() => {}} />);
  // The chevrons' icon font finishes loading.
  await act(async () => {});
}
