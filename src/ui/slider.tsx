/**
 * A horizontal slider on the touch responder system, the same on Android and the web
 * (touch and mouse): a track, its filled part up to the value, and a thumb. A tap or a
 * drag anywhere on it reports the value under the finger as a real number. The value is
 * clamped for drawing only, so a value outside the range is accepted as it is.
 *
 * A finger may only be passing over it on its way to scroll the page: a touch reports
 * nothing until it is known to be a tap (lifted before it moved) or a sideways drag; a
 * vertical one is left to the page. A mouse press reports at once.
 *
 * It is one adjustable control for screen readers (increment and decrement by `step`,
 * the value read as `valueText`) and a tab stop in a browser, where the arrow keys move
 * it by `step`, Page Up and Page Down by `pageStep`, Home and End to its ends.
 */
import { useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isPlainKey, VERTICAL_PAN_ONLY, webOnly, type WebKeyEvent } from './web_props';

export type SliderProps = {
  value: number;
  minimumValue: number;
  maximumValue: number;
  /** Called with every new value while the user taps or drags. */
  onValueChange: (value: number) => void;
  activeColor: string;
  inactiveColor: string;
  accessibilityLabel: string;
  /** What a screen reader says for the value. */
  valueText?: string;
  /** How far the screen reader's increment and decrement and the arrow keys move the value. */
  step?: number;
  /** How far Page Up and Page Down move it: ten steps unless given. */
  pageStep?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

const THUMB_SIZE = 16;
const TOUCH_HEIGHT = 40;
const TRACK_HEIGHT = 4;

/** How far a finger moves before its direction is taken as the gesture's. */
const DIRECTION_SLOP = 10;

/** Which way a finger that moved by (dx, dy) is going; null while it has not gone far enough to tell. */
function dragDirection(dx: number, dy: number): 'sideways' | 'vertical' | null {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < DIRECTION_SLOP) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'sideways' : 'vertical';
}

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

export interface SliderRange {
  readonly minimumValue: number;
  readonly maximumValue: number;
  readonly step: number;
  readonly pageStep: number;
}

/**
 * Where a move takes a value that may lie outside the range: the move starts from the
 * value brought into the range and ends within it. Null when that is where it already is.
 */
function moved(value: number, range: SliderRange, target: (from: number) => number): number | null {
  const clamp = (v: number) => Math.min(range.maximumValue, Math.max(range.minimumValue, v));
  const next = clamp(target(clamp(value)));
  return next === value ? null : next;
}

const KEY_TARGETS: Readonly<Record<string, (from: number, range: SliderRange) => number>> = {
  ArrowRight: (from, range) => from + range.step,
  ArrowUp: (from, range) => from + range.step,
  ArrowLeft: (from, range) => from - range.step,
  ArrowDown: (from, range) => from - range.step,
  PageUp: (from, range) => from + range.pageStep,
  PageDown: (from, range) => from - range.pageStep,
  Home: (_from, range) => range.minimumValue,
  End: (_from, range) => range.maximumValue,
};

export const isSliderKey = (key: string): boolean => Object.hasOwn(KEY_TARGETS, key);

/** The value a key moves the slider to; null for another key, or when the value stays. */
export function valueForKey(key: string, value: number, range: SliderRange): number | null {
  const target = KEY_TARGETS[key];
  return target === undefined ? null : moved(value, range, (from) => target(from, range));
}

/** The value after a screen reader's increment (`direction` 1) or decrement (-1); null when it stays. */
export function valueForAction(direction: 1 | -1, value: number, range: SliderRange): number | null {
  return moved(value, range, (from) => from + direction * range.step);
}

export function Slider(props: SliderProps) {
  const { value, minimumValue, maximumValue, onValueChange, step = 1, pageStep = 10 * step } = props;
  const [width, setWidth] = useState(0);
  const gesture = useRef<Gesture>({ startX: 0, startPageX: 0, startPageY: 0, lastValue: Number.NaN, phase: 'done' });

  const report = (x: number) => {
    const next = valueAtOffset(x, width, minimumValue, maximumValue);
    if (next === gesture.current.lastValue) return;
    gesture.current.lastValue = next;
    onValueChange(next);
  };

  const onGrant = (event: GestureResponderEvent) => {
    const { locationX, pageX, pageY } = event.nativeEvent;
    const byMouse = isMousePress(event);
    gesture.current = {
      startX: locationX,
      startPageX: pageX,
      startPageY: pageY,
      lastValue: Number.NaN,
      phase: byMouse ? 'seeking' : 'undecided',
    };
    if (byMouse) report(locationX);
  };

  // locationX jumps when the finger crosses another view: follow the page movement instead.
  const xOf = (event: GestureResponderEvent) =>
    gesture.current.startX + event.nativeEvent.pageX - gesture.current.startPageX;

  const onMove = (event: GestureResponderEvent) => {
    const current = gesture.current;
    if (current.phase === 'undecided') {
      const direction = dragDirection(
        event.nativeEvent.pageX - current.startPageX,
        event.nativeEvent.pageY - current.startPageY,
      );
      if (direction === null) return;
      current.phase = direction === 'sideways' ? 'seeking' : 'done';
    }
    if (current.phase === 'seeking') report(xOf(event));
  };

  // A finger lifted before it went anywhere was a tap.
  const onRelease = (event: GestureResponderEvent) => {
    if (gesture.current.phase === 'undecided') report(xOf(event));
    gesture.current.phase = 'done';
  };

  const range: SliderRange = { minimumValue, maximumValue, step, pageStep };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const next = valueForAction(event.nativeEvent.actionName === 'increment' ? 1 : -1, value, range);
    if (next !== null) onValueChange(next);
  };

  const onKeyDown = (event: WebKeyEvent) => {
    if (!isPlainKey(event) || !isSliderKey(event.key)) return;
    // Taken even at an end, where it moves nothing, so that it never scrolls the page.
    event.preventDefault();
    const next = valueForKey(event.key, value, range);
    if (next !== null) onValueChange(next);
  };

  const filled = filledShare(value, minimumValue, maximumValue) * width;

  return (
    <View
      testID={props.testID}
      style={[styles.touchArea, VERTICAL_PAN_ONLY, props.style]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // Until it is a drag along the track, the page may take the finger to scroll.
      onResponderTerminationRequest={() => gesture.current.phase !== 'seeking'}
      onResponderTerminate={() => (gesture.current.phase = 'done')}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={props.accessibilityLabel}
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={value}
      aria-valuetext={props.valueText}
      accessibilityActions={ADJUST_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      {...webOnly({ onKeyDown, 'aria-orientation': 'horizontal' })}
    >
      <View style={[styles.track, { backgroundColor: props.inactiveColor }]} />
      <View style={[styles.track, styles.fill, { width: filled, backgroundColor: props.activeColor }]} />
      <View style={[styles.thumb, { left: filled - THUMB_SIZE / 2, backgroundColor: props.activeColor }]} />
    </View>
  );
}

type Gesture = {
  startX: number;
  startPageX: number;
  startPageY: number;
  lastValue: number;
  /** undecided: a finger down that has not shown where it goes; done: nothing more to report. */
  phase: 'undecided' | 'seeking' | 'done';
};

// In a browser the responder event carries the DOM event's type; a phone has touches only.
const isMousePress = (event: GestureResponderEvent): boolean =>
  Platform.OS === 'web' && (event.nativeEvent as { type?: string }).type === 'mousedown';

const ADJUST_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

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
