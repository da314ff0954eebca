/**
 * The icon font of the Android build (icon_font_file.js: assets/fonts/VelmIcons.ttf,
 * which scripts/make_icon_font.ts makes from icon_shapes.ts and the expo-font config
 * plugin embeds): its family, each icon's character, and how a glyph is laid out so that it takes
 * the box and the place in it that its shape takes.
 *
 * The font's line is one em: its ascent is the em and its descent 0. A text whose line
 * height is the icon's box height puts half of what is left above that line and half below
 * (CSS's half-leading; React Native's on Android is the same, CustomLineHeightSpan.kt in
 * React Native 0.85, rounding the line up to whole pixels), and the font puts each
 * glyph that much lower, so the glyph lands where the shape's path has it in its box.
 */
import { ICON_FONT_FAMILY } from './icon_font_file';
import { ICON_EM, ICON_SHAPES, type IconName } from './icon_shapes';

export { ICON_FONT_FAMILY };

/** The icons in the order of icon_shapes.ts, which gives their characters. */
export const ICON_NAMES = Object.keys(ICON_SHAPES) as readonly IconName[];

// Unicode's private use area: no text of the app holds these characters.
const FIRST_CODE_POINT = 0xe000;

export function iconCodePoint(name: IconName): number {
  return FIRST_CODE_POINT + ICON_NAMES.indexOf(name);
}

export interface IconGlyph {
  readonly character: string;
  readonly fontSize: number;
  readonly lineHeight: number;
  /** The box: the glyph's advance and the line of the font the shape was drawn with. */
  readonly width: number;
  readonly height: number;
}

/** The glyph of an icon drawn at `size` (the font size, as for a text), in points. */
export function iconGlyph(name: IconName, size: number): IconGlyph {
  const { width, height } = ICON_SHAPES[name];
  const scale = size / ICON_EM;
  return {
    character: String.fromCodePoint(iconCodePoint(name)),
    fontSize: size,
    lineHeight: height * scale,
    width: width * scale,
    height: height * scale,
  };
}
