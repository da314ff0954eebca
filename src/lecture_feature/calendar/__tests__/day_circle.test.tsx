import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkPalette, lightPalette, type Palette, ThemeContext } from '../../../ui/theme';
import { DayCircle } from '../day_circle';

function circleIn(palette: Palette, colour: string | null) {
  return (
    <ThemeContext.Provider value={{ palette, textScale: 1 }}>
      <DayCircle colour={colour}>{null}</DayCircle>
    </ThemeContext.Provider>
  );
}

/** The circle's fill as drawn now. */
const fill = () => StyleSheet.flatten(screen.getByTestId('day-circle').props.style).backgroundColor;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the day circle on a phone', () => {
  it('fades between two looks: the new fill is not there at once', () => {
    const { rerender } = render(circleIn(lightPalette, null));
    rerender(circleIn(lightPalette, lightPalette.calendar.selectedCircle));
    expect(fill()).toBe('rgba(92, 107, 192, 0)');
  });

  it('takes the new theme’s fill at once when the theme changes, never a mix of the two', () => {
    const { rerender } = render(circleIn(lightPalette, lightPalette.calendar.selectedCircle));
    rerender(circleIn(darkPalette, darkPalette.calendar.selectedCircle));
    expect(fill()).toBe(darkPalette.calendar.selectedCircle);
  });
});
