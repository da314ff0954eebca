import { PACKAGED_YEAR, setCalendarYear } from '../../readings/calendar_year';
import { monthRecordings } from '../month_recordings';

afterEach(() => setCalendarYear(PACKAGED_YEAR));

it('are the days the calendar year’s month has, named with the phone’s year', () => {
  const now = new Date(2025, 1, 10);
  expect(
    monthRecordings(2, now)
      .map((recording) => recording.name)
      .at(-1),
  ).toBe('audio_29_2_25.MP3');
  setCalendarYear(2025);
  expect(monthRecordings(2, now)).toHaveLength(28);
  expect(monthRecordings(3, now)).toHaveLength(31);
});
