/**
 * The month calendar of the calendar year (the readings' year, src/readings/calendar_year.ts):
 * a header with chevrons and the month title, the weekday names (Sunday first) and the week
 * rows of one month. It keeps its own month in view
 * while the user pages, and goes back to the month of the page's focused day whenever the
 * page renders again (`days`). A new month in view after paging is announced.
 *
 * In a browser the days are a grid with one tab stop, moved by the keys (grid_keyboard.ts);
 * Space or Enter selects the day that has the focus. The day that holds the tab stop is
 * kept by the calendar and read by the one or two week rows it changes.
 */
import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  Easing,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { announce } from '../../ui/announcements';
import { AppText } from '../../ui/app_text';
import { Icon } from '../../ui/icon';
import { moveFocus } from '../../ui/keyboard_focus';
import { Tappable } from '../../ui/tappable';
import { usePalette } from '../../ui/theme';
import { isPlainKey, VERTICAL_PAN_ONLY, webOnly, type WebKeyEvent } from '../../ui/web_props';
import { dayLabel, monthTitle, weekdayHeaders } from './calendar_text';
import { DayCell } from './day_cell';
import { ROW_HEIGHT, WEEKDAY_MAX_FONT_SCALE, WEEKDAY_ROW_HEIGHT, weekdayHeaderColour } from './day_looks';
import { type DateNames, dateNames } from '../../readings/french_dates';
import { dayForKey, isGridKey, isPagingKey, tabStopDay } from './grid_keyboard';
import {
  canPage,
  compareMonths,
  dateOfKey,
  dayKey,
  dayLook,
  type DayKey,
  focusAfterTap,
  type GridDay,
  localMidnight,
  monthGrid,
  monthInView,
  type MonthRef,
  type PageDirection,
  pageMonth,
  sameMonth,
} from './month_grid';
import { useHorizontalSwipe } from './use_horizontal_swipe';

const TITLE_ID = 'calendar-title';
const HEIGHT_CHANGE_MS = 200;
const SLIDE_MS = 300;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
const useNativeDriver = Platform.OS !== 'web';

/**
 * The page's focused and selected days, read again at each of the page's renders, which
 * `subscribe` tells of. A source, not props: a page render that leaves the month in view
 * as it is renders nothing here, and a tap renders the week rows whose looks it changes.
 */
export interface PageDays {
  readonly subscribe: (listener: () => void) => () => void;
  readonly focusedDay: () => DayKey;
  readonly selectedDay: () => DayKey | null;
}

export interface MonthCalendarProps {
  readonly days: PageDays;
  /** The device's current date. */
  readonly today: DayKey | null;
  /** Called with the tapped day and the new focused day, both at local midnight. */
  readonly onDaySelected: (selectedDay: Date, focusedDay: Date) => void;
  /** Told of each month the calendar shows, the first one included. */
  readonly onMonthInView?: (month: MonthRef) => void;
}

export const MonthCalendar = memo(function MonthCalendar(props: MonthCalendarProps) {
  const { days, today, onDaySelected, onMonthInView } = props;
  const names = dateNames();
  const [view, setView] = useState<MonthRef>(() => monthInView(dateOfKey(days.focusedDay())));
  useEffect(
    () =>
      days.subscribe(() => {
        const given = monthInView(dateOfKey(days.focusedDay()));
        setView((current) => (sameMonth(current, given) ? current : given));
      }),
    [days],
  );

  useEffect(() => onMonthInView?.(view), [view, onMonthInView]);

  const weeks = useMemo(() => monthGrid({ year: view.year, month: view.month }), [view.year, view.month]);
  const height = useAnimatedHeight(weeks.length * ROW_HEIGHT);
  const { slide, slideIn, onLayout } = useSlide();

  const showMonth = useCallback(
    (month: MonthRef, say: boolean) => {
      if (sameMonth(month, view)) return;
      slideIn(compareMonths(month, view) < 0 ? -1 : 1);
      setView(month);
      if (say) announce(monthTitle(month, names));
    },
    [view, slideIn, names],
  );
  const page = useCallback(
    (direction: PageDirection) => {
      if (canPage(view, direction)) showMonth(pageMonth(view, direction), true);
    },
    [view, showMonth],
  );
  const swipe = useHorizontalSwipe(page);

  const [keyboardDay, setKeyboardDay] = useState<DayKey | null>(null);
  const { register, focusAfterRender } = useCellFocus();

  const onDayPress = useCallback(
    (day: GridDay) => {
      const focused = focusAfterTap(day, view);
      if (focused === null) return;
      // The tab stop follows the selection from here on.
      setKeyboardDay(null);
      onDaySelected(localMidnight(day), localMidnight(focused));
    },
    [view, onDaySelected],
  );

  const onDayKey = useCallback(
    (day: GridDay, event: WebKeyEvent) => {
      if (!isPlainKey(event) || !isGridKey(event.key)) return;
      event.preventDefault();
      const target = dayForKey(event.key, day);
      if (target === null) return;
      const key = dayKey(target);
      setKeyboardDay(key);
      showMonth({ year: target.year, month: target.month }, isPagingKey(event.key));
      focusAfterRender(key);
    },
    [showMonth, focusAfterRender],
  );

  const rows = useMemo(
    () =>
      weeks.map((week) => (
        <WeekRow
          key={week[0]!.key}
          week={week}
          days={days}
          today={today}
          tabStopOf={(selected: DayKey | null) => tabStopDay(view, [keyboardDay, selected, today, days.focusedDay()])}
          names={names}
          onDayPress={onDayPress}
          onDayKey={onDayKey}
          register={register}
        />
      )),
    [weeks, days, today, view, keyboardDay, names, onDayPress, onDayKey, register],
  );

  return (
    <View style={styles.calendar} testID="month-calendar">
      <CalendarHeader view={view} title={monthTitle(view, names)} onPage={page} />
      <WeekdayNames names={names} />
      <SlidingDays height={height} slide={slide} onLayout={onLayout} swipe={swipe}>
        {rows}
      </SlidingDays>
    </View>
  );
});

/**
 * The days' grid, its height and slide animated. It renders again only with new rows (a
 * month paged to, a key moving the tab stop), never for a tap: an animated view given
 * new props builds its animated style again.
 */
const SlidingDays = memo(function SlidingDays(props: {
  height: Animated.Value;
  slide: Animated.Value;
  onLayout: (event: LayoutChangeEvent) => void;
  swipe: GestureResponderHandlers;
  children: ReactNode;
}) {
  const { height, slide, onLayout, swipe, children } = props;
  return (
    <Animated.View
      style={[styles.days, VERTICAL_PAN_ONLY, { height }]}
      onLayout={onLayout}
      {...swipe}
      {...webOnly({ role: 'grid', 'aria-labelledby': TITLE_ID })}
    >
      <Animated.View style={{ transform: [{ translateX: slide }] }} testID="calendar-days">
        {children}
      </Animated.View>
    </Animated.View>
  );
});

/**
 * The day cells' views by day, and a focus asked for a day whose cell may only be on
 * screen after the next render (a move into another month).
 */
function useCellFocus() {
  const cells = useRef(new Map<DayKey, View>());
  const pending = useRef<DayKey | null>(null);
  const register = useCallback((key: DayKey, cell: View | null) => {
    if (cell === null) cells.current.delete(key);
    else cells.current.set(key, cell);
  }, []);
  const focusPending = useCallback(() => {
    const key = pending.current;
    const cell = key === null ? undefined : cells.current.get(key);
    if (cell === undefined) return;
    pending.current = null;
    moveFocus(cell);
  }, []);
  // After every render of the calendar; nothing to do unless a key asked for a focus.
  useEffect(focusPending);
  const focusAfterRender = useCallback(
    (key: DayKey) => {
      pending.current = key;
      focusPending();
    },
    [focusPending],
  );
  return { register, focusAfterRender };
}

/** The key when that day is in the week, else null: a row renders again only when its own looks change. */
function keyIn(week: readonly GridDay[], key: DayKey | null): DayKey | null {
  return key !== null && week.some((day) => day.key === key) ? key : null;
}

const CalendarHeader = memo(function CalendarHeader(props: {
  view: MonthRef;
  title: string;
  onPage: (direction: PageDirection) => void;
}) {
  const { view, title, onPage } = props;
  const onChevron = useChevronFocus(view, onPage);
  return (
    <View style={styles.header}>
      <Chevron direction={-1} enabled={canPage(view, -1)} {...onChevron} />
      <AppText
        style={styles.title}
        role="heading"
        nativeID={TITLE_ID}
        testID="calendar-title"
        {...webOnly({ 'aria-level': 2 })}
      >
        {title}
      </AppText>
      <Chevron direction={1} enabled={canPage(view, 1)} {...onChevron} />
    </View>
  );
});

/**
 * A chevron that pages to the first or last month turns disabled, and a browser then
 * drops the focus it had to the page's body: the focus goes to the other chevron instead.
 */
function useChevronFocus(view: MonthRef, onPage: (direction: PageDirection) => void) {
  const chevrons = useRef(new Map<PageDirection, View>());
  const focused = useRef<PageDirection | null>(null);
  const pressedWithFocus = useRef<PageDirection | null>(null);
  useEffect(() => {
    const direction = pressedWithFocus.current;
    pressedWithFocus.current = null;
    if (direction !== null && !canPage(view, direction)) moveFocus(chevrons.current.get(-direction as PageDirection));
  }, [view]);
  return useMemo(
    () => ({
      onPress: (direction: PageDirection) => {
        pressedWithFocus.current = focused.current === direction ? direction : null;
        onPage(direction);
      },
      onFocusChange: (direction: PageDirection, hasFocus: boolean) => {
        if (hasFocus) focused.current = direction;
        else if (focused.current === direction) focused.current = null;
      },
      register: (direction: PageDirection, chevron: View | null) => {
        if (chevron === null) chevrons.current.delete(direction);
        else chevrons.current.set(direction, chevron);
      },
    }),
    [onPage],
  );
}

const WeekdayNames = memo(function WeekdayNames({ names }: { names: DateNames }) {
  const scale = Math.min(useWindowDimensions().fontScale, WEEKDAY_MAX_FONT_SCALE);
  // The headers the columns have room for, at the text size in use (0: not measured yet).
  const [columnWidth, setColumnWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => setColumnWidth(event.nativeEvent.layout.width / 7), []);
  const headers = weekdayHeaders(names, columnWidth, scale);
  const palette = usePalette();
  return (
    <View style={styles.weekdays} testID="weekday-names" onLayout={onLayout}>
      {headers.map((name, weekday) => (
        <AppText
          key={weekday}
          style={[styles.weekday, { color: weekdayHeaderColour(weekday, palette) }]}
          maxFontSizeMultiplier={WEEKDAY_MAX_FONT_SCALE}
          aria-hidden
        >
          {name}
        </AppText>
      ))}
    </View>
  );
});

const WeekRow = memo(function WeekRow(props: {
  week: readonly GridDay[];
  days: PageDays;
  today: DayKey | null;
  /** The day that holds the grid's tab stop, given the selected day. */
  tabStopOf: (selectedDay: DayKey | null) => DayKey;
  names: DateNames;
  onDayPress: (day: GridDay) => void;
  onDayKey: (day: GridDay, event: WebKeyEvent) => void;
  register: (key: DayKey, cell: View | null) => void;
}) {
  const { week, days, tabStopOf, names, onDayPress, onDayKey, register } = props;
  // The row renders again only when the selection or the tab stop enters, leaves or moves within it.
  const selectedDay = useSyncExternalStore(days.subscribe, () => keyIn(week, days.selectedDay()));
  const tabStop = useSyncExternalStore(days.subscribe, () => keyIn(week, tabStopOf(days.selectedDay())));
  const today = keyIn(week, props.today);
  return (
    <View style={styles.week} testID="calendar-week" {...webOnly({ role: 'row' })}>
      {week.map((day) => (
        <DayCell
          key={day.key}
          day={day}
          look={dayLook(day, selectedDay, today)}
          label={dayLabel(day, names)}
          isToday={day.key === today}
          tabbable={day.key === tabStop}
          onPress={onDayPress}
          onKey={onDayKey}
          register={register}
        />
      ))}
    </View>
  );
});

const Chevron = memo(function Chevron(props: {
  direction: PageDirection;
  enabled: boolean;
  onPress: (direction: PageDirection) => void;
  onFocusChange: (direction: PageDirection, hasFocus: boolean) => void;
  register: (direction: PageDirection, chevron: View | null) => void;
}) {
  const { direction, enabled, onPress, onFocusChange, register } = props;
  const ref = useCallback((chevron: View | null) => register(direction, chevron), [register, direction]);
  const { text, calendar } = usePalette();
  return (
    <Tappable
      ref={ref}
      style={styles.chevron}
      onPress={() => onPress(direction)}
      onFocus={() => onFocusChange(direction, true)}
      onBlur={() => onFocusChange(direction, false)}
      disabled={!enabled}
      role="button"
      aria-label={direction < 0 ? 'Mois précédent' : 'Mois suivant'}
      aria-disabled={!enabled}
      android_ripple={{ borderless: true }}
      hitSlop={4}
    >
      <Icon
        name={direction < 0 ? 'chevronLeft' : 'chevronRight'}
        size={24}
        color={enabled ? text : calendar.disabledText}
      />
    </Tappable>
  );
});

/** The height of the week rows, following their number over 200 ms (linear). */
function useAnimatedHeight(target: number): Animated.Value {
  const [height] = useState(() => new Animated.Value(target));
  useEffect(() => {
    const animation = Animated.timing(height, {
      toValue: target,
      duration: HEIGHT_CHANGE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [height, target]);
  return height;
}

/** The new month slides in from the side it comes from, over 300 ms, easing out. */
function useSlide() {
  const [slide] = useState(() => new Animated.Value(0));
  const width = useRef(0);
  const pending = useRef<PageDirection | null>(null);
  const [slides, setSlides] = useState(0);

  // Started after the new month is laid out and before it is painted, so it never
  // shows unshifted for a frame.
  useLayoutEffect(() => {
    const direction = pending.current;
    if (direction === null) return;
    pending.current = null;
    slide.setValue(direction * width.current);
    Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, easing: EASE_OUT, useNativeDriver }).start();
  }, [slides, slide]);

  const slideIn = useCallback((direction: PageDirection) => {
    pending.current = direction;
    setSlides((count) => count + 1);
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
  }, []);
  return { slide, slideIn, onLayout };
}

const styles = StyleSheet.create({
  calendar: { alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  chevron: { padding: 12, marginHorizontal: 8 },
  title: { flex: 1, fontSize: 17, textAlign: 'center' },
  weekdays: { flexDirection: 'row', height: WEEKDAY_ROW_HEIGHT },
  weekday: { flex: 1, lineHeight: WEEKDAY_ROW_HEIGHT, textAlign: 'center' },
  days: { overflow: 'hidden' },
  week: { flexDirection: 'row', height: ROW_HEIGHT },
});
