/** The day's circle on a phone: an animated fill that fades between looks. */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { transparentOf, usePalette } from '../../ui/theme';
import { circleStyles, type DayCircleProps, LOOK_CHANGE_MS } from './day_circle_style';

export function DayCircle({ colour, children }: DayCircleProps) {
  const [fade, setFade] = useState({ from: colour, to: colour });
  // Setting state while rendering makes React render again at once with the new pair, so the old
  // fill never flashes. From null to red, the pair { null, null } becomes { null, red }; a change
  // in mid-fade starts from the previous target, not from the shade on screen.
  if (fade.to !== colour) setFade({ from: fade.to, to: colour });
  const [progress] = useState(() => new Animated.Value(1));
  const { none } = usePalette();

  useEffect(() => {
    if (fade.from === fade.to) return;
    // The last fade left the value at 1, which would show the new fill at once.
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
