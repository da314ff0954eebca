/**
 * The size Android draws a text at, from the props a view hands to React Native's Text,
 * at a system font scale: as ReactAndroid's TextAttributes.kt (`effectiveFontSize`) and
 * PixelUtil.kt (`toPixelFromSP`) compute it. With `allowFontScaling` (the default), the
 * size in sp times the system's font scale, but no more than the size times
 * `maxFontSizeMultiplier` when that is 1 or more (a smaller one is ignored, with a warning,
 * and so is 0); without it, the size alone. In dp; Android 14's non-linear scaling of large
 * sizes, which only lowers them, is left out.
 */
import { StyleSheet, type TextProps, type TextStyle } from 'react-native';

// ReactAndroid's ViewDefaults.FONT_SIZE_SP.
const DEFAULT_FONT_SIZE_SP = 14;

export function drawnFontSize(props: TextProps, fontScale: number): number {
  const style: TextStyle = StyleSheet.flatten(props.style) ?? {};
  const size = style.fontSize ?? DEFAULT_FONT_SIZE_SP;
  if (props.allowFontScaling === false) return size;
  const cap = props.maxFontSizeMultiplier;
  const scaled = size * fontScale;
  return cap !== undefined && cap !== null && cap >= 1 ? Math.min(scaled, size * cap) : scaled;
}
