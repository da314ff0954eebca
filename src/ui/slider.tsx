/**
 * A horizontal slider on the touch responder system, the same on Android and the web
 * (touch and mouse): a track, its filled part up to the value, and a thumb. A tap or a
 * drag anywhere on it reports the value under the finger as a real number. The value is
 * clamped for drawing only, so a value outside the range is accepted as it is.
 */
import { useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type SliderProps = {
  value: number;
  minimumValue: number;
  maximumValue: number;
  /** Called with every new value while the user taps or drags. */
  onValueChange: (value: number) => void;
  activeColor: string;
  inactiveColor: string;
  accessibilityLabel: string;
  /** How far the screen reader's increment and decrement move the value. */
  step?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

const THUMB_SIZE = 16;
const TOUCH_HEIGHT = 40;
const TRACK_HEIGHT = 4;

/** The value at x pixels from the track's start, within the range. */
export function valueAtOffset(x: number, width: number, minimumValue: number, maximumValue: number): number {
  if (!(width > 0) || !(maximumValue > minimumValue)) return minimumValue;
  const ratio = Math.min(1, Math.max(0, x / width));
  return minimumValue + ratio * (maximumValue - minimumValue);
}

/** The filled share of the track, 0 to 1, for a value that may lie outside the range. */
export function filledShare(value: number, minimumValue: number, maximumValue: number): number {
  if (!(maximumValue > minimumValue)) return value > minimumValue ? 1 : 0;
  return Math.min(1, Math.max(0, (value - minimumValue) / (maximumValue - minimumValue)));
}

export function Slider(props: SliderProps) {
  const { value, minimumValue, maximumValue, onValueChange, step = 1 } = props;
  const [width, setWidth] = useState(0);
  const gesture = useRef({ startX: 0, startPageX: 0, lastValue: Number.NaN });

  const report = (x: number) => {
    const next = valueAtOffset(x, width, minimumValue, maximumValue);
    if (next === gesture.current.lastValue) return;
    gesture.current.lastValue = next;
    onValueChange(next);
  };

  const onGrant = (event: GestureResponderEvent) => {
    const { locationX, pageX } = event.nativeEvent;
    gesture.current = { startX: locationX, startPageX: pageX, lastValue: Number.NaN };
    report(locationX);
  };

  // locationX jumps when the finger crosses another view: follow the page movement instead.
  const onMove = (event: GestureResponderEvent) =>
    report(gesture.current.startX + event.nativeEvent.pageX - gesture.current.startPageX);

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const delta = event.nativeEvent.actionName === 'increment' ? step : -step;
    const clamped = Math.min(maximumValue, Math.max(minimumValue, value));
    const next = Math.min(maximumValue, Math.max(minimumValue, clamped + delta));
    if (next !== value) onValueChange(next);
  };

  const filled = filledShare(value, minimumValue, maximumValue) * width;

  return (
    <View
      testID={props.testID}
      style={[styles.touchArea, props.style]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={props.accessibilityLabel}
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={value}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
    >
      <View style={[styles.track, { backgroundColor: props.inactiveColor }]} />
      <View style={[styles.track, styles.fill, { width: filled, backgroundColor: props.activeColor }]} />
      <View style={[styles.thumb, { left: filled - THUMB_SIZE / 2, backgroundColor: props.activeColor }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  touchArea: { height: TOUCH_HEIGHT, justifyContent: 'center' },
  track: { height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, pointerEvents: 'none' },
  fill: { position: 'absolute', left: 0 },
  thumb: {
    position: 'absolute',
    top: (TOUCH_HEIGHT - THUMB_SIZE) / 2,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    pointerEvents: 'none',
  },
});
