/**
 * A list of choices of which one is always chosen: for screen readers a radio group named
 * by a label elsewhere on screen (`labelId`), each choice a radio button, checked or not.
 * Each choice is a full-width row of at least 48 high, its circle filled when chosen. In a
 * browser the group is one tab stop, the chosen row; the arrows (and Home, End) choose the
 * next row and move the focus to it, Space or Enter chooses the focused one.
 */
import { memo, useCallback, useRef } from 'react';
import { View } from 'react-native';

import { AppText } from './app_text';
import { moveFocus } from './keyboard_focus';
import { choiceForKey } from './radio_keys';
import { Tappable } from './tappable';
import { createThemedStyles, useRipple } from './theme';
import { isPlainKey, webOnly, type WebKeyEvent } from './web_props';

export interface Choice<T extends string> {
  readonly value: T;
  readonly label: string;
}

function ChoiceGroupView<T extends string>(props: {
  labelId: string;
  choices: readonly Choice<T>[];
  selected: T;
  onChoose: (value: T) => void;
  testID?: string;
}) {
  const { labelId, choices, selected, onChoose, testID } = props;
  const rows = useRef(new Map<T, View>());
  const onKey = useCallback(
    (from: T, event: WebKeyEvent) => {
      if (!isPlainKey(event)) return;
      const target = choiceForKey(
        event.key,
        choices.map((choice) => choice.value),
        from,
      );
      if (target === null) return;
      event.preventDefault();
      onChoose(target);
      moveFocus(rows.current.get(target));
    },
    [choices, onChoose],
  );
  return (
    <View role="radiogroup" aria-labelledby={labelId} testID={testID}>
      {choices.map((choice) => (
        <ChoiceRow
          key={choice.value}
          choice={choice}
          chosen={choice.value === selected}
          onChoose={onChoose}
          onKey={onKey}
          register={(row) => (row === null ? rows.current.delete(choice.value) : rows.current.set(choice.value, row))}
        />
      ))}
    </View>
  );
}

export const ChoiceGroup = memo(ChoiceGroupView) as typeof ChoiceGroupView;

function ChoiceRow<T extends string>(props: {
  choice: Choice<T>;
  chosen: boolean;
  onChoose: (value: T) => void;
  onKey: (from: T, event: WebKeyEvent) => void;
  register: (row: View | null) => void;
}) {
  const { choice, chosen, onChoose, onKey, register } = props;
  const styles = useStyles();
  const ripple = useRipple();
  return (
    <Tappable
      ref={register}
      onPress={() => onChoose(choice.value)}
      role="radio"
      aria-checked={chosen}
      aria-label={choice.label}
      android_ripple={ripple}
      pressedOpacity={0.6}
      style={styles.row}
      testID={`choice-${choice.value}`}
      {...webOnly({ tabIndex: chosen ? 0 : -1, onKeyDown: (event: WebKeyEvent) => onKey(choice.value, event) })}
    >
      <View style={[styles.circle, chosen && styles.circleChosen]}>{chosen && <View style={styles.dot} />}</View>
      <AppText style={styles.label}>{choice.label}</AppText>
    </Tappable>
  );
}

const useStyles = createThemedStyles((colours) => ({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 16, paddingHorizontal: 4 },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colours.dialogText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleChosen: { borderColor: colours.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colours.primary },
  label: { flex: 1, fontSize: 16, color: colours.dialogTitle },
}));
