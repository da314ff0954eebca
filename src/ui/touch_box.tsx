/** A 50 × 30 box that reacts to a tap anywhere in it with the platform's touch feedback. */
import type { ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { colours } from './theme';

export function TouchBox(props: {
  onPress: () => void;
  label: string;
  selected?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      role="button"
      aria-label={props.label}
      aria-selected={props.selected}
      android_ripple={RIPPLE}
      // Android shows its ripple; elsewhere the box dims while pressed.
      style={({ pressed }) => [styles.box, props.style, pressed && Platform.OS !== 'android' && styles.pressed]}
      testID={props.testID}
    >
      {props.children}
    </Pressable>
  );
}

const RIPPLE = { color: colours.ripple, foreground: true };

const styles = StyleSheet.create({
  box: { width: 50, height: 30, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pressed: { opacity: 0.6 },
});
