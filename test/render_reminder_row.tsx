/**
 * The daily reminder's settings row as the settings sheet shows it (its label, its value and
 * its control), over settings kept in memory and a reader whose every day has the same
 * reading. The state is made, not started: the test starts it.
 */
import { render } from '@testing-library/react-native';

import { reminderSettingsRow } from '../src/reminder_feature/reminder_row';
import type { ReminderSettings } from '../src/reminder_feature/reminder_settings';
import { ReminderState } from '../src/reminder_feature/reminder_state';
import { AppText } from '../src/ui/app_text';
import { Emitter } from '../src/util/emitter';

export const ROW_LANGUAGES = [
  { code: 'Fr', label: 'Français' },
  { code: 'Ewe', label: 'Ewe' },
  { code: 'Ang', label: 'Anglais' },
];

export function renderReminderRow(initial: ReminderSettings): { state: ReminderState; kept: () => ReminderSettings } {
  let kept = initial;
  const changes = new Emitter();
  const state = new ReminderState({
    settings: {
      get: () => kept,
      set: (settings) => {
        kept = settings;
        changes.emit();
      },
      subscribe: (listener) => changes.subscribe(listener),
    },
    readDays: () => async () => ({ theme: 'Le pain de vie', passage: 'Jean 6:35-40' }),
    readingLanguage: () => 'Fr',
  });
  const row = reminderSettingsRow(state, ROW_LANGUAGES);
  function Value() {
    return <AppText testID="settings-value-reminder">{row.useValue()}</AppText>;
  }
  const { Control } = row;
  render(
    <>
      <AppText nativeID="settings-label-reminder">{row.label}</AppText>
      <Value />
      <Control labelId="settings-label-reminder" />
    </>,
  );
  return { state, kept: () => kept };
}
