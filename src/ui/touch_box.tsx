/**
 * A 50 × 30 box that reacts to a tap anywhere in it with the platform's touch feedback: a
 * button, or one radio button of a group (`checked` given), whose group moves the
 * keyboard focus among its boxes itself (`tabbable`, `onKeyDown`). An `unavailable` box is
 * drawn faded and still takes a tap, to say why it has nothing to do (a control made
 * disabled would take none, and a browser would not even let the keyboard reach it).
 */
import type { ReactNode, Ref } from 'react';
import { type StyleProp, StyleSheet, type View, type ViewStyle } from 'react-native';

import { Tappable } from './tappable';
import { themed } from './theme';
import { webOnly, type WebKeyEvent } from './web_props';

export function TouchBox({
  ref,
  onPress,
  label,
  checked,
  tabbable,
  onKeyDown,
  style,
  testID,
  unavailable = false,
  children,
}: {
  onPress: () => void;
  label: string;
  /** A radio button's state; a plain button has none. */
  checked?: boolean;
  /** In a browser, whether Tab stops on the box (default: it does). */
  tabbable?: boolean;
  onKeyDown?: (event: WebKeyEvent) => void;
  ref?: Ref<View>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  unavailable?: boolean;
  children: ReactNode;
}) {
  const ripple = useRipple();
  return (
    <Tappable
      ref={ref}
      onPress={onPress}
      role={checked === undefined ? 'button' : 'radio'}
      aria-label={label}
      aria-checked={checked}
      // Android shows its ripple; elsewhere the box dims while pressed.
      android_ripple={ripple}
      pressedOpacity={PRESSED_OPACITY}
      style={[styles.box, unavailable && styles.unavailable, style]}
      testID={testID}
      {...webOnly({ tabIndex: tabbable === false ? -1 : 0, onKeyDown })}
    >
      {children}
    </Tappable>
  );
}

const useRipple = themed((colours) => ({ color: colours.ripple, foreground: true }));
const PRESSED_OPACITY = 0.6;

const styles = StyleSheet.create({
  box: { width: 50, height: 30, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // Material's look of a control that cannot be used.
  unavailable: { opacity: 0.38 },
});
