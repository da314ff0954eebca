/**
 * One of the reading page's icons (src/ui/icon_shapes.ts), drawn as a vector shape in the
 * colour given (a theme token, as for a text) at `size`, the font size its glyph was drawn
 * at: the box is the glyph's. Decorative: the control it sits in carries the name.
 */
import { memo } from 'react';
import { Path, Svg } from 'react-native-svg';

import { ICON_EM, ICON_SHAPES, type IconName } from './icon_shapes';

export const Icon = memo(function Icon(props: { name: IconName; size: number; color: string; testID?: string }) {
  const { width, height, path } = ICON_SHAPES[props.name];
  const scale = props.size / ICON_EM;
  return (
    <Svg
      width={width * scale}
      height={height * scale}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden
      testID={props.testID}
    >
      <Path d={path} fill={props.color} />
    </Svg>
  );
});
