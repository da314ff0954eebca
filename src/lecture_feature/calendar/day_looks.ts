/** The colours and sizes of the calendar's day looks, weekday header and range ends. */
import { type Palette, themed } from '../../ui/theme';
import type { DayLook } from './month_grid';

export const ROW_HEIGHT = 30;
export const WEEKDAY_ROW_HEIGHT = 16;
/** The weekday headers grow with the phone's text size up to this much, to stay within their row. */
export const WEEKDAY_MAX_FONT_SCALE = 1.3;
export const CELL_MARGIN = 6;

export interface DayStyle {
  /** Fill of the day's circle; null: no circle. */
  readonly circle: string | null;
  /** Null: the default text colour. */
  readonly text: string | null;
  /** Null: the default text size. */
  readonly textSize: number | null;
}

/** The numbers in the selected and today circles. */
const CIRCLE_TEXT_SIZE = 16;

/** Each look's style in the palette in use, made once per palette. */
export const useDayStyles = themed(({ calendar }): Readonly<Record<DayLook, DayStyle>> => ({
  disabled: { circle: null, text: calendar.disabledText, textSize: null },
  selected: { circle: calendar.selectedCircle, text: calendar.selectedText, textSize: CIRCLE_TEXT_SIZE },
  today: { circle: calendar.todayCircle, text: calendar.circleText, textSize: CIRCLE_TEXT_SIZE },
  outside: { circle: null, text: calendar.outsideText, textSize: null },
  weekend: { circle: null, text: calendar.weekendText, textSize: null },
  default: { circle: null, text: null, textSize: null },
}));

/** Weekday header colours, Sunday first: the weekend set apart from the other days. */
export function weekdayHeaderColour(weekday: number, palette: Palette): string {
  return weekday === 0 || weekday === 6 ? palette.calendar.weekendName : palette.calendar.weekdayName;
}
