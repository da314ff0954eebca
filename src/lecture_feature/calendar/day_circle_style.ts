/** The circle behind a day's number, the same on every platform. */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { CELL_MARGIN, ROW_HEIGHT } from './day_looks';

export const LOOK_CHANGE_MS = 250;

export const circleStyles = StyleSheet.create({
  circle: {
    height: ROW_HEIGHT - 2 * CELL_MARGIN,
    aspectRatio: 1,
    borderRadius: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export interface DayCircleProps {
  /** The circle's fill; null: no circle. A change fades from the old fill to the new one. */
  readonly colour: string | null;
  readonly children: ReactNode;
}
