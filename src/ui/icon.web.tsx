/**
 * The icon in a browser (icon.tsx on Android, a glyph of the icon font): its shape as a
 * plain SVG element, in the same box.
 */
import { memo } from 'react';

import type * as Native from './icon';
import { ICON_EM, ICON_SHAPES } from './icon_shapes';

export const Icon: typeof Native.Icon = memo(function Icon(props) {
  const { width, height, path } = ICON_SHAPES[props.name];
  const scale = props.size / ICON_EM;
  return (
    <svg
      width={width * scale}
      height={height * scale}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden
      data-testid={props.testID}
    >
      <path d={path} fill={props.color} />
    </svg>
  );
});
