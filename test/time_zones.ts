/**
 * A named time zone's local days and times, from the zone rules Node's Intl carries: the
 * tests plan reminders in zones other than Jest's own (America/New_York) to see what a
 * move from one zone to another changes.
 */
import type { LocalDay, TimeZoneClock } from '../src/reminder_feature/reminder_schedule';

export function namedZoneClock(timeZone: string): TimeZoneClock {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  });
  const wallClock = (moment: number) => {
    const parts = Object.fromEntries(format.formatToParts(moment).map((part) => [part.type, Number(part.value)]));
    return parts as Record<'year' | 'month' | 'day' | 'hour' | 'minute', number>;
  };
  // How far the zone's wall clock is ahead of UTC at a moment.
  const offsetAt = (moment: number) => {
    const wall = wallClock(moment);
    return Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute) - Math.floor(moment / 60000) * 60000;
  };
  return {
    dayOf(moment): LocalDay {
      const { year, month, day } = wallClock(moment);
      return { year, month, day };
    },
    momentOf({ year, month, day }, { hour, minute }) {
      const asUtc = Date.UTC(year, month - 1, day, hour, minute);
      const first = asUtc - offsetAt(asUtc);
      const second = asUtc - offsetAt(first);
      return second;
    },
  };
}
