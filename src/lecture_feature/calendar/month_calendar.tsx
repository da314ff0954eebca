/**
 * The month calendar of 2024: a header with chevrons and the month title, the weekday
 * names (Sunday first) and the week rows of one month. It keeps its own month in view
 * while the user pages, and goes back to the month of the page's focused day whenever the
 * page renders again (`followFocusedDay`).
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/app_text';
import { dayLabel, monthTitle } from './calendar_text';
import { DayCell } from './day_cell';
import { DISABLED_CHEVRON, ROW_HEIGHT, WEEKDAY_ROW_HEIGHT, weekdayHeaderColour } from './day_looks';
import { type DateNames, dateNames } from './french_locale';
import {
  canPage,
  dateOfKey,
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

const HEIGHT_CHANGE_MS = 200;
const SLIDE_MS = 300;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
const useNativeDriver = Platform.OS !== 'web';

export interface MonthCalendarProps {
  readonly focusedDay: DayKey;
  readonly selectedDay: DayKey | null;
  /** The device's current date. */
  readonly today: DayKey | null;
  /**
   * Subscribes to the page's renders, each with the page's focused day: the view goes back
   * to that day's month. A subscription, not a prop, so that a page render that leaves the
   * month in view as it is does not render the calendar again.
   */
  readonly followFocusedDay: (listener: (focusedDay: DayKey) => void) => () => void;
  /** Called with the tapped day and the new focused day, both at local midnight. */
  readonly onDaySelected: (selectedDay: Date, focusedDay: Date) => void;
}

export const MonthCalendar = memo(function MonthCalendar(props: MonthCalendarProps) {
  const { focusedDay, selectedDay, today, followFocusedDay, onDaySelected } = props;
  const names = dateNames();
  const [view, setView] = useState<MonthRef>(() => monthInView(dateOfKey(focusedDay)));
  useEffect(
    () =>
      followFocusedDay((focused) => {
        const given = monthInView(dateOfKey(focused));
        setView((current) => (sameMonth(current, given) ? current : given));
      }),
    [followFocusedDay],
  );

  const weeks = useMemo(() => monthGrid({ year: view.year, month: view.month }), [view.year, view.month]);
  const height = useAnimatedHeight(weeks.length * ROW_HEIGHT);
  const { slide, slideIn, onLayout } = useSlide();

  const page = useCallback(
    (direction: PageDirection) => {
      if (!canPage(view, direction)) return;
      slideIn(direction);
      setView(pageMonth(view, direction));
    },
    [view, slideIn],
  );
  const swipe = useHorizontalSwipe(page);

  const onDayPress = useCallback(
    (day: GridDay) => {
      const focused = focusAfterTap(day, view);
      if (focused === null) return;
      onDaySelected(localMidnight(day), localMidnight(focused));
    },
    [view, onDaySelected],
  );

  return (
    <View style={styles.calendar} testID="month-calendar">
      <CalendarHeader view={view} title={monthTitle(view, names)} onPage={page} />
      <WeekdayNames names={names.weekdaysShort} />
      <Animated.View style={[styles.days, { height }]} onLayout={onLayout} {...swipe}>
        <Animated.View style={{ transform: [{ translateX: slide }] }} testID="calendar-days">
          {weeks.map((week) => (
            <WeekRow
              key={week[0]!.key}
              week={week}
              selectedDay={keyIn(week, selectedDay)}
              today={keyIn(week, today)}
              names={names}
              onDayPress={onDayPress}
            />
          ))}
        </Animated.View>
      </Animated.View>
    </View>
  );
});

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
  return (
    <View style={styles.header}>
      <Chevron direction={-1} enabled={canPage(view, -1)} onPress={onPage} />
      <AppText style={styles.title} role="heading" testID="calendar-title">
        {title}
      </AppText>
      <Chevron direction={1} enabled={canPage(view, 1)} onPress={onPage} />
    </View>
  );
});

const WeekdayNames = memo(function WeekdayNames({ names }: { names: readonly string[] }) {
  return (
    <View style={styles.weekdays}>
      {names.map((name, weekday) => (
        <AppText
          key={name}
          style={[styles.weekday, { color: weekdayHeaderColour(weekday) }]}
          maxFontSizeMultiplier={1.3}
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
  selectedDay: DayKey | null;
  today: DayKey | null;
  names: DateNames;
  onDayPress: (day: GridDay) => void;
}) {
  const { week, selectedDay, today, names, onDayPress } = props;
  return (
    <View style={styles.week} testID="calendar-week">
      {week.map((day) => (
        <DayCell
          key={day.key}
          day={day}
          look={dayLook(day, selectedDay, today)}
          label={dayLabel(day, names)}
          onPress={onDayPress}
        />
      ))}
    </View>
  );
});

const Chevron = memo(function Chevron(props: {
  direction: PageDirection;
  enabled: boolean;
  onPress: (direction: PageDirection) => void;
}) {
  const { direction, enabled, onPress } = props;
  return (
    <Pressable
      style={styles.chevron}
      onPress={() => onPress(direction)}
      disabled={!enabled}
      role="button"
      aria-label={direction < 0 ? 'Mois précédent' : 'Mois suivant'}
      aria-disabled={!enabled}
      android_ripple={{ borderless: true }}
      hitSlop={4}
    >
      <MaterialIcons
        name={direction < 0 ? 'chevron-left' : 'chevron-right'}
        size={24}
        color={enabled ? undefined : DISABLED_CHEVRON}
      />
    </Pressable>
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
