/**
 * The day's circle on a phone: an animated fill that fades between looks. A change of
 * theme is no change of look: the circle takes the new palette's fill at once, as its
 * number takes the new palette's colour, never half one and half the other.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { transparentOf, usePalette } from '../../ui/theme';
import { circleStyles, type DayCircleProps, LOOK_CHANGE_MS } from './day_circle_style';

export function DayCircle({ colour, children }: DayCircleProps) {
  const palette = usePalette();
  const [fade, setFade] = useState({ from: colour, to: colour, palette });
  if (fade.to !== colour || fade.palette !== palette) {
    setFade({ from: fade.palette === palette ? fade.to : colour, to: colour, palette });
  }
  const [progress] = useState(() => new Animated.Value(1));
  const { none } = palette;

  useEffect(() => {
    if (fade.from === fade.to) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: LOOK_CHANGE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fade, progress]);

  return (
    <Animated.View
      testID="day-circle"
      style={[circleStyles.circle, { backgroundColor: circleColour(fade.from, fade.to, progress, none) }]}
    >
      {children}
    </Animated.View>
  );
}

function circleColour(from: string | null, to: string | null, progress: Animated.Value, none: string) {
  if (from === null && to === null) return none;
  if (from === to) return to!;
  // At most one end is null here, so the other can always supply its colour.
  return progress.interpolate({
    inputRange: [0, 1],
    outputRange: [from ?? transparentOf(to!), to ?? transparentOf(from!)],
  });
}
