/** A text button of the update prompt's dialogs, in the primary colour, with the platform's touch feedback. */
import type { RefObject } from 'react';
import { Platform, Pressable, type View } from 'react-native';

import { AppText } from '../ui/app_text';
import { createThemedStyles, usePrimaryRipple } from '../ui/theme';

export function DialogButton({
  label,
  onPress,
  buttonRef,
  onFocusChange,
}: {
  label: string;
  onPress: () => void;
  buttonRef: RefObject<View | null>;
  /** Told when the button takes or loses the keyboard focus. */
  onFocusChange?: (button: RefObject<View | null>, hasFocus: boolean) => void;
}) {
  const styles = useStyles();
  const ripple = usePrimaryRipple();
  return (
    <Pressable
      ref={buttonRef}
      onPress={onPress}
      onFocus={onFocusChange && (() => onFocusChange(buttonRef, true))}
      onBlur={onFocusChange && (() => onFocusChange(buttonRef, false))}
      role="button"
      android_ripple={ripple}
      style={({ pressed }) => [styles.button, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <AppText style={styles.text}>{label}</AppText>
    </Pressable>
  );
}

const useStyles = createThemedStyles((colours) => ({
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  pressed: { opacity: 0.6 },
  text: { color: colours.primary, fontSize: 14, fontWeight: '500' },
}));
