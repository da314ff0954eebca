/**
 * The settings' row for the text size: "Taille du texte", its step ("100 %"), the buttons
 * "Texte plus petit" and "Texte plus grand", and a sample line drawn at the size chosen,
 * which follows each press. A button at its end of the steps says it is unavailable and
 * does nothing, but keeps the focus.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import type { TextSizeStep } from '../settings/settings_schema';
import { AppText } from '../ui/app_text';
import type { SettingsControlProps, SettingsRow } from '../ui/settings_sheet';
import { Tappable } from '../ui/tappable';
import { createThemedStyles, themed, usePalette } from '../ui/theme';
import { nextTextSize, setTextSize, textSizeInWords, useTextSize } from './text_size_setting';

export const TEXT_SIZE_LABEL = 'Taille du texte';
export const SMALLER_TEXT_LABEL = 'Texte plus petit';
export const LARGER_TEXT_LABEL = 'Texte plus grand';
export const TEXT_SIZE_SAMPLE = 'Ainsi s’affichera le texte de la lecture.';

function TextSizeControl({ labelId }: SettingsControlProps) {
  const step = useTextSize();
  const styles = useStyles();
  return (
    <View role="group" aria-labelledby={labelId} style={styles.control}>
      <View style={styles.buttons}>
        <StepButton label={SMALLER_TEXT_LABEL} icon="text-decrease" target={nextTextSize(step, -1)} />
        <StepButton label={LARGER_TEXT_LABEL} icon="text-increase" target={nextTextSize(step, 1)} />
      </View>
      <AppText scaled style={styles.sample} testID="text-size-sample">
        {TEXT_SIZE_SAMPLE}
      </AppText>
    </View>
  );
}

function StepButton(props: { label: string; icon: 'text-decrease' | 'text-increase'; target: TextSizeStep | null }) {
  const { label, icon, target } = props;
  const available = target !== null;
  const styles = useStyles();
  const ripple = useRipple();
  const { primary } = usePalette();
  return (
    <Tappable
      onPress={() => target !== null && setTextSize(target)}
      role="button"
      aria-label={label}
      aria-disabled={!available}
      android_ripple={ripple}
      pressedOpacity={0.6}
      style={[styles.button, !available && styles.unavailable]}
      testID={icon === 'text-increase' ? 'text-size-larger' : 'text-size-smaller'}
    >
      <MaterialIcons name={icon} size={24} color={primary} />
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

const useRipple = themed((colours) => ({ color: colours.primaryRipple }));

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
  // The reading text's size and weight at 100 %.
  sample: { fontSize: 18, color: colours.text },
}));
