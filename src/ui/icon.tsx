/**
 * One of the app's icons (src/ui/icon_shapes.ts), drawn in the colour given (a theme token,
 * as for a text) at `size`, the font size its glyph was drawn at: the box is the glyph's.
 * On Android it is its glyph in the icon font the build embeds (icon_font.ts), a text that
 * follows neither the reader's text size nor the system's font scale, as a shape would not.
 * Decorative: the control it sits in carries the name.
 */
import { memo } from 'react';
// eslint-disable-next-line no-restricted-imports -- the glyph is in the icon font, not the theme's
import { StyleSheet, Text } from 'react-native';

import { ICON_FONT_FAMILY, iconGlyph } from './icon_font';
import type { IconName } from './icon_shapes';

export const Icon = memo(function Icon(props: { name: IconName; size: number; color: string; testID?: string }) {
  const { character, ...box } = iconGlyph(props.name, props.size);
  return (
    <Text
      aria-hidden
      allowFontScaling={false}
      testID={props.testID}
      style={[styles.glyph, box, { color: props.color }]}
    >
      {character}
    </Text>
  );
});

const styles = StyleSheet.create({ glyph: { fontFamily: ICON_FONT_FAMILY, includeFontPadding: false } });
