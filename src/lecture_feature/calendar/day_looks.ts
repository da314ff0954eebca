/** The colours and sizes of the calendar's day looks, weekday header and range ends. */
import type { DayLook } from './month_grid';

export const ROW_HEIGHT = 30;
export const WEEKDAY_ROW_HEIGHT = 16;
export const CELL_MARGIN = 6;
export const DAY_TEXT_SIZE = 16;
export const DISABLED_CHEVRON = '#BFBFBF';

export interface DayStyle {
  /** Fill of the day's circle; null: no circle. */
  readonly circle: string | null;
  /** Null: the default text colour. */
  readonly text: string | null;
}

export const DAY_STYLES: Readonly<Record<DayLook, DayStyle>> = {
  disabled: { circle: null, text: '#BFBFBF' },
  selected: { circle: '#5C6BC0', text: '#FAFAFA' },
  today: { circle: '#9FA8DA', text: '#FAFAFA' },
  outside: { circle: null, text: '#AEAEAE' },
  weekend: { circle: null, text: '#5A5A5A' },
  default: { circle: null, text: null },
};

/** Weekday header colours, Sunday first: the weekend darker than the other days. */
export function weekdayHeaderColour(weekday: number): string {
  return weekday === 0 || weekday === 6 ? '#6A6A6A' : '#4F4F4F';
}

/** The same colour fully transparent, so that a circle can fade in or out from it. */
export function transparentOf(hex: string): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, 0)`;
}
