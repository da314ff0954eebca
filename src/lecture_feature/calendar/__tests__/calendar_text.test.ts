import { weekdayHeaders } from '../calendar_text';
import { dateNames } from '../../../readings/french_dates';

describe('weekdayHeaders', () => {
  const SHORT = ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'];
  const INITIALS = ['D', 'L', 'M', 'M', 'J', 'V', 'S'];
  it.each([
    // Columns of a phone 360 px wide, of a 360 px phone at 150 % zoom, at 200 % zoom.
    [51.4, 1, SHORT],
    [34.3, 1, SHORT],
    [25.7, 1, INITIALS],
    // The headers' largest text size on a 360 px phone, and on a 240 px window.
    [51.4, 1.3, SHORT],
    [34.3, 1.3, INITIALS],
    // Not measured yet.
    [0, 1, SHORT],
  ])('columns %p px wide at the text size %p show %p', (columnWidth, fontScale, expected) => {
    expect(weekdayHeaders(dateNames(), columnWidth, fontScale)).toEqual(expected);
  });
});
