/**
 * The icon font of the Android build, made from the icons' shapes (src/ui/icon_shapes.ts):
 * one glyph a shape, at the character src/ui/icon_font.ts gives it, as an SVG font that
 * svg2ttf turns into TrueType. TrueType's curves are quadratic, as the shapes' are, so each
 * glyph is its shape's outline in units of half a shape unit (the shapes hold halves), but
 * for the on-curve points svg2ttf leaves to be implied, those within 1.1 units of the
 * midpoint of their control points: under 0.03 px at 24 px. The same shapes always make the
 * same bytes: the font's dates are fixed.
 */
import svg2ttf from 'svg2ttf';
import svgpath from 'svgpath';

import { ICON_FONT_FAMILY, ICON_NAMES, iconCodePoint } from '../../src/ui/icon_font';
import { ICON_EM, ICON_SHAPES, type IconName } from '../../src/ui/icon_shapes';

/** Font units to a shape unit. */
const UNITS = 2;
const UNITS_PER_EM = ICON_EM * UNITS;
// 1 January 2024, 00:00 UTC: the font's creation and modification dates.
const FONT_DATE_SECONDS = 1704067200;

/**
 * A shape's path in the font's units, y upwards from the baseline. The font's line is one
 * em (ascent the em, descent 0), and the text's line height is the shape's box height, so
 * the line sits (height - em) / 2 below the box's top: the baseline is an em below that.
 */
export function glyphPathOf(name: IconName): string {
  const { height, path } = ICON_SHAPES[name];
  const baseline = (height - ICON_EM) / 2 + ICON_EM;
  const glyph = svgpath(path)
    .scale(UNITS, -UNITS)
    .translate(0, baseline * UNITS)
    .abs();
  glyph.iterate((segment) => {
    const numbers = segment.slice(1).filter((value): value is number => typeof value === 'number');
    if (numbers.some((value) => !Number.isInteger(value)))
      throw new Error(`icon ${name}: a point off the font's grid: ${segment.join(' ')}`);
  });
  return glyph.toString();
}

export function iconFontSvg(): string {
  const glyphs = ICON_NAMES.map((name) => {
    const unicode = `&#x${iconCodePoint(name).toString(16)};`;
    const advance = ICON_SHAPES[name].width * UNITS;
    return `<glyph glyph-name="${name}" unicode="${unicode}" horiz-adv-x="${advance}" d="${glyphPathOf(name)}"/>`;
  });
  return [
    '<svg xmlns="http://www.w3.org/2000/svg"><defs>',
    `<font id="${ICON_FONT_FAMILY}" horiz-adv-x="${UNITS_PER_EM}">`,
    `<font-face font-family="${ICON_FONT_FAMILY}" units-per-em="${UNITS_PER_EM}" ascent="${UNITS_PER_EM}" descent="0"/>`,
    '<missing-glyph horiz-adv-x="0"/>',
    ...glyphs,
    '</font></defs></svg>',
  ].join('\n');
}

/** The TrueType font's bytes. */
export function iconFontBytes(): Uint8Array {
  return svg2ttf(iconFontSvg(), {
    ts: FONT_DATE_SECONDS,
    version: '1.0',
    description: 'The icons of Vadazozerozo VELM',
    url: 'https://fontawesome.com/license/free (WhatsApp, share, picture: CC BY 4.0); Material Icons: Apache 2.0',
    copyright:
      'WhatsApp, share and picture: Font Awesome Free by Fonticons, Inc. (CC BY 4.0). The others: Material Icons by Google (Apache License 2.0).',
  }).buffer;
}
