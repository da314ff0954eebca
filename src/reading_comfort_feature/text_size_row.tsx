/**
 * The settings' row for the text size: "Taille du texte", its step ("100 %"), the buttons
 * "Texte plus petit" and "Texte plus grand", and a sample line drawn at the size chosen,
 * which follows each press. A button at its end of the steps is unavailable; the press that
 * takes it there hands the focus to the other button, as the calendar's chevrons do.
 */
import { type RefObject, useRef } from 'react';
import { View } from 'react-native';

import type { TextSizeStep } from '../config/stored_values';
import { AppText } from '../ui/app_text';
import { Icon } from '../ui/icon';
import { moveFocus } from '../ui/keyboard_focus';
import type { SettingsControlProps, SettingsRow } from '../ui/settings_sheet';
import { Tappable } from '../ui/tappable';
import { createThemedStyles, usePalette, usePrimaryRipple } from '../ui/theme';
import { nextTextSize, setTextSize, textSizeInWords, useTextSize } from './text_size_setting';

export const TEXT_SIZE_LABEL = 'Taille du texte';
export const SMALLER_TEXT_LABEL = 'Texte plus petit';
export const LARGER_TEXT_LABEL = 'Texte plus grand';
export const TEXT_SIZE_SAMPLE = 'Ainsi s’affichera le texte de la lecture.';

function TextSizeControl({ labelId }: SettingsControlProps) {
  const step = useTextSize();
  const styles = useStyles();
  const smaller = useRef<View>(null);
  const larger = useRef<View>(null);
  return (
    <View role="group" aria-labelledby={labelId} style={styles.control}>
      <View style={styles.buttons}>
        <StepButton
          label={SMALLER_TEXT_LABEL}
          icon="textSmaller"
          from={step}
          direction={-1}
          button={smaller}
          other={larger}
        />
        <StepButton
          label={LARGER_TEXT_LABEL}
          icon="textLarger"
          from={step}
          direction={1}
          button={larger}
          other={smaller}
        />
      </View>
      <AppText scaled style={styles.sample} testID="text-size-sample">
        {TEXT_SIZE_SAMPLE}
      </AppText>
    </View>
  );
}

function StepButton(props: {
  label: string;
  icon: 'textSmaller' | 'textLarger';
  from: TextSizeStep;
  direction: 1 | -1;
  button: RefObject<View | null>;
  other: RefObject<View | null>;
}) {
  const { label, icon, from, direction, button, other } = props;
  const target = nextTextSize(from, direction);
  const styles = useStyles();
  const ripple = usePrimaryRipple();
  const { primary } = usePalette();
  const onPress = () => {
    if (target === null) return;
    setTextSize(target);
    if (nextTextSize(target, direction) === null) moveFocus(other.current);
  };
  return (
    <Tappable
      ref={button}
      onPress={onPress}
      disabled={target === null}
      role="button"
      aria-label={label}
      android_ripple={ripple}
      pressedOpacity={0.6}
      style={[styles.button, target === null && styles.unavailable]}
      testID={direction > 0 ? 'text-size-larger' : 'text-size-smaller'}
    >
      <Icon name={icon} size={24} color={primary} />
    </Tappable>
  );
}

function useTextSizeValue(): string {
  return textSizeInWords(useTextSize());
}

export const textSizeRow: SettingsRow = {
  id: 'text-size',
  label: TEXT_SIZE_LABEL,
  useValue: useTextSizeValue,
  Control: TextSizeControl,
};

const useStyles = createThemedStyles((colours) => ({
  control: { gap: 12 },
  buttons: { flexDirection: 'row', gap: 16 },
  button: {
    minWidth: 64,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colours.primary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  unavailable: { opacity: 0.38 },
  // The reading text's size at 100 %.
  sample: { fontSize: 18 },
}));
