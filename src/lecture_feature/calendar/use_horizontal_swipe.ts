/** A horizontal swipe on a view: left pages to the next month, right to the previous one. */
import { useMemo } from 'react';
import { PanResponder, type PanResponderGestureState } from 'react-native';

import type { PageDirection } from './month_grid';

const START_DISTANCE = 10;
const PAGE_DISTANCE = 40;
const PAGE_VELOCITY = 0.3;

const isHorizontal = (gesture: PanResponderGestureState) =>
  Math.abs(gesture.dx) > START_DISTANCE && Math.abs(gesture.dx) > 2 * Math.abs(gesture.dy);

/** The direction a finished swipe pages in, or null when it was too short and slow. */
export function swipeDirection(dx: number, vx: number): PageDirection | null {
  if (dx <= -PAGE_DISTANCE || vx <= -PAGE_VELOCITY) return 1;
  if (dx >= PAGE_DISTANCE || vx >= PAGE_VELOCITY) return -1;
  return null;
}

export function useHorizontalSwipe(onSwipe: (direction: PageDirection) => void) {
  return useMemo(
    () =>
      PanResponder.create({
        // Taken from the day cells once the finger clearly moves sideways; vertical moves scroll the page.
        onMoveShouldSetPanResponderCapture: (_event, gesture) => isHorizontal(gesture),
        onPanResponderRelease: (_event, gesture) => {
          const direction = swipeDirection(gesture.dx, gesture.vx);
          if (direction !== null) onSwipe(direction);
        },
      }).panHandlers,
    [onSwipe],
  );
}
