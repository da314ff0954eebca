/** What a tappable area takes: React Native's Pressable settings, with a plain style. */
import type { KeyboardEvent, ReactNode, Ref } from 'react';
import type { PressableProps, StyleProp, View, ViewStyle } from 'react-native';

export type TappableProps = Omit<PressableProps, 'style' | 'children'> & {
  readonly ref?: Ref<View>;
  readonly style?: StyleProp<ViewStyle>;
  /** The area's opacity while pressed, where the platform has no ripple (every one but Android). */
  readonly pressedOpacity?: number;
  readonly children?: ReactNode;
  /** Keys pressed while the area has the focus (a browser's keyboard). */
  readonly onKeyDown?: (event: KeyboardEvent) => void;
  readonly tabIndex?: 0 | -1;
};
