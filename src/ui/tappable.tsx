/**
 * A tappable area: React Native's Pressable, with the Android ripple it is given and, on
 * the other platforms, a dimmed look while pressed. The browser has its own
 * (tappable.web.tsx).
 */
import { Platform, Pressable, type PressableProps } from 'react-native';

import type { TappableProps } from './tappable_props';

export type { TappableProps } from './tappable_props';

export function Tappable({ pressedOpacity, style, ...props }: TappableProps) {
  const dims = pressedOpacity !== undefined && Platform.OS !== 'android';
  const look: PressableProps['style'] = dims ? ({ pressed }) => [style, pressed && { opacity: pressedOpacity }] : style;
  return <Pressable {...(props as PressableProps)} style={look} />;
}
