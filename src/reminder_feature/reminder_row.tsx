/**
 * The daily reminder's settings row: a switch, and once it is on, the time (the phone's
 * own time picker) and the reminder's language, with a note and a way to the phone's
 * settings when the phone does not let notifications show. In the web app the row has no
 * control at all, only its value saying where reminders are to be had.
 */
import { memo, useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { consoleLine, describeFailure } from '../platform/console_log';
import { pickTime } from '../platform/time_picker';
import { announce } from '../ui/announcements';
import { AppText } from '../ui/app_text';
import { Tappable } from '../ui/tappable';
import { colours } from '../ui/theme';
import { FOLLOW_READING, formatReminderTime, MINUTE_STEP, onMinuteStep } from './reminder_settings';
import type { ReminderState, ReminderView } from './reminder_state';
import {
  CANNOT_SHOW,
  FOLLOW_READING_LABEL,
  LANGUE_GROUP_LABEL,
  OPEN_PHONE_SETTINGS,
  ROW_LABEL,
  SWITCH_TEXT,
  TIME_BUTTON_HINT,
  timeButtonLabel,
  valueText,
} from './reminder_texts';

/** A reading language the reminder may be in, with the name the row gives it. */
export interface ReminderLangueChoice {
  readonly code: string;
  readonly label: string;
}

/** What the settings sheet asks of a row: its name, its value in words (a hook) and its control. */
export interface ReminderSettingsRow {
  readonly id: string;
  readonly label: string;
  readonly useValue: () => string;
  readonly Control: (props: { labelId: string }) => React.JSX.Element | null;
}

function useReminderView(state: ReminderState): ReminderView {
  return useSyncExternalStore(state.subscribe, state.getView, state.getView);
}

export function reminderSettingsRow(
  state: ReminderState,
  langues: readonly ReminderLangueChoice[],
): ReminderSettingsRow {
  return {
    id: 'reminder',
    label: ROW_LABEL,
    useValue: () => valueText(useReminderView(state)),
    Control: ({ labelId }) => <ReminderControl state={state} langues={langues} labelId={labelId} />,
  };
}

const ReminderControl = memo(function ReminderControl(props: {
  state: ReminderState;
  langues: readonly ReminderLangueChoice[];
  labelId: string;
}) {
  const { state, langues, labelId } = props;
  const view = useReminderView(state);
  const { enabled, time, langue } = view.settings;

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

  if (!view.available) return null;
  const choices = [{ code: FOLLOW_READING, label: FOLLOW_READING_LABEL }, ...langues];
  return (
    <View style={styles.control}>
      <View style={styles.switchLine}>
        <AppText style={styles.switchText}>{SWITCH_TEXT}</AppText>
        <Switch
          value={enabled}
          onValueChange={onToggle}
          aria-labelledby={labelId}
          accessibilityLabel={ROW_LABEL}
          trackColor={{ false: colours.trackInactive, true: colours.primary }}
          thumbColor={colours.surface}
          testID="reminder-switch"
        />
      </View>
      {enabled && (
        <>
          <Tappable
            onPress={onPickTime}
            role="button"
            aria-label={timeButtonLabel(formatReminderTime(time))}
            accessibilityHint={TIME_BUTTON_HINT}
            android_ripple={RIPPLE}
            pressedOpacity={0.6}
            style={styles.timeButton}
            testID="reminder-time"
          >
            <AppText style={styles.timeText}>{formatReminderTime(time)}</AppText>
          </Tappable>
          <AppText style={styles.groupLabel} nativeID="reminder-langue-label">
            {LANGUE_GROUP_LABEL}
          </AppText>
          <View role="radiogroup" aria-labelledby="reminder-langue-label">
            {choices.map((choice) => (
              <Tappable
                key={choice.code}
                onPress={() => state.update({ langue: choice.code })}
                role="radio"
                aria-checked={choice.code === langue}
                android_ripple={RIPPLE}
                pressedOpacity={0.6}
                style={styles.choice}
                testID={`reminder-langue-${choice.code}`}
              >
                <View style={[styles.circle, choice.code === langue && styles.circleChosen]} />
                <AppText style={styles.choiceText}>{choice.label}</AppText>
              </Tappable>
            ))}
          </View>
          {view.canShow === false && (
            <View style={styles.note}>
              <AppText style={styles.noteText}>{CANNOT_SHOW}</AppText>
              <Tappable
                onPress={() => state.openPhoneSettings()}
                role="button"
                android_ripple={RIPPLE}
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

const RIPPLE = { color: colours.ripple };

const styles = StyleSheet.create({
  control: { gap: 8 },
  switchLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48, gap: 16 },
  switchText: { flex: 1, fontSize: 16, color: colours.dialogText },
  timeButton: { alignSelf: 'flex-start', minHeight: 48, minWidth: 96, justifyContent: 'center', paddingHorizontal: 16 },
  timeText: { fontSize: 20, fontWeight: '700', color: colours.primary },
  groupLabel: { fontSize: 14, color: colours.dialogText, marginTop: 8 },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 16 },
  circle: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colours.dialogText },
  circleChosen: { borderColor: colours.primary, borderWidth: 6 },
  choiceText: { flex: 1, fontSize: 16, color: colours.dialogText },
  note: { gap: 8, paddingTop: 8 },
  noteText: { fontSize: 14, color: colours.dialogText },
  settingsButton: { alignSelf: 'flex-start', minHeight: 48, justifyContent: 'center' },
  settingsText: { fontSize: 16, fontWeight: '500', color: colours.primary },
});
