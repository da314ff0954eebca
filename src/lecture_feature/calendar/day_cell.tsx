/**
 * One day of the month grid: its number centred in a circle; the circle fades between
 * looks. For a phone's screen reader a button ("mardi, 5 mars 2024", selected or not,
 * today named in its label); in a browser a cell of the grid, its state in aria-selected
 * and aria-current, and a tab stop only when it holds the grid's one (`tabbable`).
 */
import { memo, useCallback } from 'react';
import { Platform, StyleSheet, type View } from 'react-native';

import { AppText } from '../../ui/app_text';
import { Tappable } from '../../ui/tappable';
import { webOnly, type WebKeyEvent } from '../../ui/web_props';
import { spokenDayLabel } from './calendar_text';
import { DayCircle } from './day_circle';
import { CELL_MARGIN, ROW_HEIGHT, useDayStyles } from './day_looks';
import type { DayKey, DayLook, GridDay } from './month_grid';

// Handling the long press is what keeps it from ending as a tap; it does nothing else.
const ignoreLongPress = () => {};

export interface DayCellProps {
  readonly day: GridDay;
  readonly look: DayLook;
  readonly label: string;
  /** The device's current date, whatever its look. */
  readonly isToday: boolean;
  readonly tabbable: boolean;
  readonly onPress: (day: GridDay) => void;
  readonly onKey: (day: GridDay, event: WebKeyEvent) => void;
  /** Told of the cell's view when it is put on screen (null when it goes), for the keyboard focus. */
  readonly register: (key: DayKey, cell: View | null) => void;
}

export const DayCell = memo(function DayCell(props: DayCellProps) {
  const { day, look, label, isToday, tabbable, onPress, onKey, register } = props;
  const { circle, text, textSize } = useDayStyles()[look];
  const disabled = look === 'disabled';
  const ref = useCallback((cell: View | null) => register(day.key, cell), [register, day.key]);
  return (
    <Tappable
      ref={ref}
      style={styles.cell}
      onPress={() => onPress(day)}
      onLongPress={ignoreLongPress}
      disabled={disabled}
      role="button"
      aria-label={Platform.OS === 'web' ? label : spokenDayLabel(label, isToday)}
      aria-disabled={disabled}
      aria-selected={look === 'selected'}
      testID={`day-${day.key}`}
      {...webOnly({
        role: 'gridcell',
        'aria-current': isToday ? 'date' : undefined,
        tabIndex: tabbable && !disabled ? 0 : -1,
        onKeyDown: (event: WebKeyEvent) => onKey(day, event),
      })}
    >
      <DayCircle colour={circle}>
        <AppText
          style={[styles.number, text !== null && { color: text }, textSize !== null && { fontSize: textSize }]}
          maxFontSizeMultiplier={1.3}
          // A drag across the days is a swipe, never a text selection (which would end it in a browser).
          selectable={false}
        >
          {day.day}
        </AppText>
      </DayCircle>
    </Tappable>
  );
});

const styles = StyleSheet.create({
  // The focus ring is drawn inside the cell: the days area clips what lies outside it.
  cell: { flex: 1, height: ROW_HEIGHT, padding: CELL_MARGIN, alignItems: 'center', outlineOffset: -2 },
  number: { textAlign: 'center' },
});
