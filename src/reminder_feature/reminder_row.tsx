/**
 * The daily reminder's settings row: a switch, and once it is on, the time (the phone's
 * own time picker) and the reminder's language, with a note and a way to the phone's
 * settings when the phone does not let notifications show. In the web app the row has no
 * control at all, only its value saying where reminders are to be had.
 */
import { memo, useCallback, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { consoleLine, describeFailure } from '../platform/device/console_log';
import { pickTime } from '../platform/device/time_picker';
import { announce } from '../ui/announcements';
import { AppText } from '../ui/app_text';
import { ChoiceGroup } from '../ui/choice_group';
import { SettingSwitch } from '../ui/setting_switch';
import type { SettingsRow } from '../ui/settings_sheet';
import { Tappable } from '../ui/tappable';
import { createThemedStyles, useRipple } from '../ui/theme';
import {
  FOLLOW_READING,
  formatReminderTime,
  MINUTE_STEP,
  onMinuteStep,
  type ReminderLanguageChoice,
} from './reminder_settings';
import type { ReminderState, ReminderView } from './reminder_state';
import {
  CANNOT_SHOW,
  FOLLOW_READING_LABEL,
  LANGUAGE_GROUP_LABEL,
  OPEN_PHONE_SETTINGS,
  ROW_LABEL,
  SWITCH_TEXT,
  TIME_BUTTON_HINT,
  timeButtonLabel,
  valueText,
} from './reminder_texts';

function useReminderView(state: ReminderState): ReminderView {
  return useSyncExternalStore(state.subscribe, state.getView, state.getView);
}

export function reminderSettingsRow(state: ReminderState, languages: readonly ReminderLanguageChoice[]): SettingsRow {
  const choices = [
    { value: FOLLOW_READING, label: FOLLOW_READING_LABEL },
    ...languages.map(({ code, label }) => ({ value: code, label })),
  ];
  return {
    id: 'reminder',
    label: ROW_LABEL,
    useValue: () => valueText(useReminderView(state)),
    Control: () => <ReminderControl state={state} choices={choices} />,
  };
}

const ReminderControl = memo(function ReminderControl(props: {
  state: ReminderState;
  choices: readonly { value: string; label: string }[];
}) {
  const { state, choices } = props;
  const view = useReminderView(state);
  const styles = useStyles();
  const ripple = useRipple();
  const { enabled, time, language } = view.settings;

  const onToggle = useCallback(
    (on: boolean) => {
      state.update({ enabled: on });
      // Turned on where it cannot show: the note below says why, and a screen reader hears it.
      if (on && state.getView().canShow === false) announce(CANNOT_SHOW);
    },
    [state],
  );
  const onPickTime = useCallback(() => {
    pickTime(state.getView().settings.time, MINUTE_STEP).then(
      (picked) => {
        if (picked !== null) state.update({ time: onMinuteStep(picked.hour, picked.minute) });
      },
      (error: unknown) => consoleLine(`Reminder: the time picker failed: ${describeFailure(error)}`),
    );
  }, [state]);

  const onChooseLanguage = useCallback((language: string) => state.update({ language }), [state]);

  if (!view.available) return null;
  return (
    <View style={styles.control}>
      <View style={styles.switchLine}>
        <AppText style={styles.switchText}>{SWITCH_TEXT}</AppText>
        <SettingSwitch label={ROW_LABEL} value={enabled} onValueChange={onToggle} testID="reminder-switch" />
      </View>
      {enabled && (
        <>
          <Tappable
            onPress={onPickTime}
            role="button"
            aria-label={timeButtonLabel(formatReminderTime(time))}
            accessibilityHint={TIME_BUTTON_HINT}
            android_ripple={ripple}
            pressedOpacity={0.6}
            style={styles.timeButton}
            testID="reminder-time"
          >
            <AppText style={styles.timeText}>{formatReminderTime(time)}</AppText>
          </Tappable>
          <AppText style={styles.groupLabel} nativeID="reminder-langue-label">
            {LANGUAGE_GROUP_LABEL}
          </AppText>
          <ChoiceGroup
            labelId="reminder-langue-label"
            choices={choices}
            selected={language}
            onChoose={onChooseLanguage}
            testID="reminder-langues"
          />
          {view.canShow === false && (
            <View style={styles.note}>
              <AppText style={styles.noteText}>{CANNOT_SHOW}</AppText>
              <Tappable
                onPress={() => state.openPhoneSettings()}
                role="button"
                android_ripple={ripple}
                pressedOpacity={0.6}
                style={styles.settingsButton}
                testID="reminder-open-settings"
              >
                <AppText style={styles.settingsText}>{OPEN_PHONE_SETTINGS}</AppText>
              </Tappable>
            </View>
          )}
        </>
      )}
    </View>
  );
});

const useStyles = createThemedStyles((colours) => ({
  control: { gap: 8 },
  switchLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48, gap: 16 },
  switchText: { flex: 1, fontSize: 16, color: colours.dialogText },
  timeButton: { alignSelf: 'flex-start', minHeight: 48, minWidth: 96, justifyContent: 'center', paddingHorizontal: 16 },
  timeText: { fontSize: 20, fontWeight: '700', color: colours.textButton },
  groupLabel: { fontSize: 14, color: colours.dialogText, marginTop: 8 },
  note: { gap: 8, paddingTop: 8 },
  noteText: { fontSize: 14, color: colours.dialogText },
  settingsButton: { alignSelf: 'flex-start', minHeight: 48, justifyContent: 'center' },
  settingsText: { fontSize: 16, fontWeight: '500', color: colours.textButton },
}));
