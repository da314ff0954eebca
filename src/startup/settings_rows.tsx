/**
 * The rows of the settings sheet, in the order shown, each given by the feature that owns
 * its setting: a feature's new setting is one entry here.
 */
import { textSizeRow } from '../reading_comfort_feature/text_size_row';
import { themeRow } from '../reading_comfort_feature/theme_row';
import { reminderSettingsRow } from '../reminder_feature/reminder_row';
import { offlineRecordingsRow } from '../recordings_feature/offline_recordings_row';
import { playbackSpeedRow } from '../recordings_feature/playback_speed_row';
import { wifiOnlyRow } from '../recordings_feature/wifi_only_row';
import type { SettingsRow } from '../ui/settings_sheet';
import { REMINDER_LANGUAGES } from '../reminder_feature/app_reminders';
import { appReminders } from './reminders';

export const SETTINGS_ROWS: readonly SettingsRow[] = [
  textSizeRow,
  themeRow,
  reminderSettingsRow(appReminders().state, REMINDER_LANGUAGES),
  playbackSpeedRow,
  offlineRecordingsRow,
  wifiOnlyRow,
];
