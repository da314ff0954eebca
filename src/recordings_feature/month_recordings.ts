/**
 * The recordings of a month of the calendar, named as the player names them: the day and
 * month of the calendar year's calendar, the year of the phone's clock (audio_12_3_25.MP3 on a phone in
 * 2025), so that a kept recording is the one the player looks for that day.
 */
import { audioFileName, audioUrl } from '../config/audio_names';
import { calendarYear } from '../readings/calendar_year';
import { daysInMonth } from '../date/date_time';
import type { RecordingAddress } from '../platform/recordings/kept_recordings_types';

export type MonthRecording = RecordingAddress & { readonly day: number };

export function monthRecordings(month: number, now: Date): MonthRecording[] {
  return Array.from({ length: daysInMonth(calendarYear(), month) }, (_, index) => {
    const name = audioFileName(index + 1, month, now);
    return { day: index + 1, name, url: audioUrl(name) };
  });
}
