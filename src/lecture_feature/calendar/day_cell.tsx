/** One day of the month grid: its number centred in a circle; the circle fades between looks. */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../ui/app_text';
import { DayCircle } from './day_circle';
import { CELL_MARGIN, DAY_STYLES, ROW_HEIGHT } from './day_looks';
import type { DayLook, GridDay } from './month_grid';

// Handling the long press is what keeps it from ending as a tap; it does nothing else.
const ignoreLongPress = () => {};

export interface DayCellProps {
  readonly day: GridDay;
  readonly look: DayLook;
  readonly label: string;
  readonly onPress: (day: GridDay) => void;
}

export const DayCell = memo(function DayCell({ day, look, label, onPress }: DayCellProps) {
  const { circle, text, textSize } = DAY_STYLES[look];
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
      <DayCircle colour={circle}>
        <AppText
          style={[styles.number, text !== null && { color: text }, textSize !== null && { fontSize: textSize }]}
          maxFontSizeMultiplier={1.3}
        >
          {day.day}
        </AppText>
      </DayCircle>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { flex: 1, height: ROW_HEIGHT, padding: CELL_MARGIN, alignItems: 'center' },
  number: { textAlign: 'center' },
});
