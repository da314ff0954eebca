/** A text button of the update prompt's dialogs, in the primary colour, with the platform's touch feedback. */
import type { RefObject } from 'react';
import { Platform, Pressable, StyleSheet, type View } from 'react-native';

import { AppText } from '../ui/app_text';
import { colours } from '../ui/theme';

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
  return (
    <Pressable
      ref={buttonRef}
      onPress={onPress}
      onFocus={onFocusChange && (() => onFocusChange(buttonRef, true))}
      onBlur={onFocusChange && (() => onFocusChange(buttonRef, false))}
      role="button"
      android_ripple={RIPPLE}
      style={({ pressed }) => [styles.button, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <AppText style={styles.text}>{label}</AppText>
    </Pressable>
  );
}

const RIPPLE = { color: colours.primaryRipple };

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  pressed: { opacity: 0.6 },
  text: { color: colours.primary, fontSize: 14, fontWeight: '500' },
});
