/**
 * The home page: its title is not shown, the reading page draws its own title bar. The
 * reading page's body is wrapped in the in-app update prompt; the settings sheet opens
 * over the page with the rows the features give. The audio row marks a recording kept on
 * the phone, and one it cannot play is dropped from the phone, so that its next play
 * streams it; the recordings row follows the month the calendar shows. While it is
 * there, the content store is checked for new readings.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { audioFileNameOfAsset } from '../config/audio_names';
import { dateNames } from '../readings/french_dates';
import { MoisPage } from '../lecture_feature/mois_page';
import { preloadFirstReading } from '../lecture_feature/mois_page_state';
import type { RootStackParamList } from '../navigation/navigation_ref';
import { KeptRecordingIcon } from '../recordings_feature/kept_recording_icon';
import { recordings, setMonthInView } from '../recordings_feature/recordings';
import { SettingsSheet } from '../ui/settings_sheet';
import { UpdatePrompt } from '../update_prompt_feature/update_prompt';
import { whenIdle } from '../util/when_idle';
import { appReminders } from './reminders';
import { SETTINGS_ROWS } from './settings_rows';
import { startContentUpdates } from '../content_update_feature/content_updates';

// Once the first reading is drawn: the reminders wait for the app to be idle, at most this long.
const REMINDERS_START_DEADLINE_MS = 3000;

export function MyHomePage(_props: NativeStackScreenProps<RootStackParamList, 'Home'>) {
  React.useEffect(() => {
    // Made at once, so that it keeps the reading language chosen before the reminders start.
    const reminders = appReminders();
    return whenIdle(() => reminders.start(), REMINDERS_START_DEADLINE_MS);
  }, []);
  // The content store is checked once the first reading is drawn, for as long as the page is
  // there; new readings give the reminders their new themes.
  React.useEffect(() => startContentUpdates(() => void appReminders().state.reschedule()), []);
  return (
    <>
      <MoisPage
        BodyWrapper={UpdatePrompt}
        onMonthInView={showMonthRecordings}
        AudioBadge={KeptRecordingIcon}
        onRecordingUnplayable={dropUnplayableRecording}
      />
      <SettingsSheet rows={SETTINGS_ROWS} />
    </>
  );
}

/** The recordings row offers the month the calendar shows. */
function showMonthRecordings(month: number): void {
  setMonthInView(month, dateNames().months[month - 1] ?? '');
}

function dropUnplayableRecording(audioAsset: string): void {
  void recordings.dropUnplayable(audioFileNameOfAsset(audioAsset));
}

/** What the home page needs before it is shown, started while the splash screen is up. */
export function prepareHomePage(): void {
  preloadFirstReading();
}
