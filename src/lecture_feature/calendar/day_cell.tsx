/** One day of the month grid: its number centred in a circle; the circle fades between looks. */
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text } from 'react-native';

import { CELL_MARGIN, DAY_STYLES, DAY_TEXT_SIZE, ROW_HEIGHT, transparentOf } from './day_looks';
import type { DayLook, GridDay } from './month_grid';
import { themeFont } from '../../ui/theme';

const LOOK_CHANGE_MS = 250;
// Handling the long press is what keeps it from ending as a tap; it does nothing else.
const ignoreLongPress = () => {};

export interface DayCellProps {
  readonly day: GridDay;
  readonly look: DayLook;
  readonly label: string;
  readonly onPress: (day: GridDay) => void;
}

export const DayCell = memo(function DayCell({ day, look, label, onPress }: DayCellProps) {
  const { circle, text } = DAY_STYLES[look];
  const [fade, setFade] = useState({ from: circle, to: circle });
  if (fade.to !== circle) setFade({ from: fade.to, to: circle });
  const [progress] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (fade.from === fade.to) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: LOOK_CHANGE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fade, progress]);

  const disabled = look === 'disabled';
  return (
    <Pressable
      style={styles.cell}
      onPress={() => onPress(day)}
      onLongPress={ignoreLongPress}
      disabled={disabled}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      aria-selected={look === 'selected'}
      testID={`day-${day.key}`}
    >
      <Animated.View
        testID="day-circle"
        style={[styles.circle, { backgroundColor: circleColour(fade.from, fade.to, progress) }]}
      >
        <Text style={[styles.number, text !== null && { color: text }]} maxFontSizeMultiplier={1.3}>
          {day.day}
        </Text>
      </Animated.View>
    </Pressable>
  );
});

function circleColour(from: string | null, to: string | null, progress: Animated.Value) {
  if (from === null && to === null) return 'transparent';
  if (from === to) return to!;
  return progress.interpolate({
    inputRange: [0, 1],
    outputRange: [from ?? transparentOf(to!), to ?? transparentOf(from!)],
  });
}

const styles = StyleSheet.create({
  cell: { flex: 1, height: ROW_HEIGHT, padding: CELL_MARGIN, alignItems: 'center' },
  circle: {
    height: ROW_HEIGHT - 2 * CELL_MARGIN,
    aspectRatio: 1,
    borderRadius: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { ...themeFont, fontSize: DAY_TEXT_SIZE, textAlign: 'center' },
});
