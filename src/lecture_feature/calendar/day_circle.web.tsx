/**
 * The day's circle in the browser: the fill fades through a CSS transition. The browser
 * runs the fade itself, where an animated value would render the circle again in every
 * frame of the 250 ms, starting in the frame of the tap. A change of theme is no change
 * of look: drawn without the transition, the circle takes the new palette's fill in the
 * same frame as its number takes the new palette's colour, never half one and half the other.
 */
import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { usePalette } from '../../ui/theme';
import { circleStyles, type DayCircleProps, LOOK_CHANGE_MS } from './day_circle_style';

// Web-only style keys, which react-native-web passes on to the element's style.
const fade = StyleSheet.create({
  transition: {
    transitionProperty: 'background-color',
    transitionDuration: `${LOOK_CHANGE_MS}ms`,
    transitionTimingFunction: 'linear',
  } as ViewStyle,
});

export function DayCircle({ colour, children }: DayCircleProps) {
  const palette = usePalette();
  // The fill drawn and whether it came by a change of look (it fades) or of theme (it does not).
  const [drawn, setDrawn] = useState({ colour, palette, fades: false });
  if (drawn.colour !== colour || drawn.palette !== palette) {
    setDrawn({ colour, palette, fades: drawn.palette === palette });
  }
  return (
    <View
      testID="day-circle"
      style={[circleStyles.circle, drawn.fades && fade.transition, { backgroundColor: colour ?? palette.none }]}
    >
      {children}
    </View>
  );
}
