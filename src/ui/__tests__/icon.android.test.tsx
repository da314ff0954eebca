/**
 * What a phone shows of an icon: its glyph in the icon font that the build embeds
 * (assets/fonts/VelmIcons.ttf, read here as Android reads it), in the colour given, in the
 * box of its shape, at its size whatever the system's font scale, and nothing for TalkBack.
 */
import { render, screen } from '@testing-library/react-native';
import fs from 'fs';
import { parse } from 'opentype.js';
import path from 'path';
import { StyleSheet } from 'react-native';

import { Icon } from '../icon';
import { ICON_FONT_FAMILY, ICON_FONT_PATH } from '../icon_font_file';
import { ICON_EM, ICON_SHAPES, type IconName } from '../icon_shapes';
import { darkPalette, lightPalette } from '../theme';

const fontFile = fs.readFileSync(path.resolve(__dirname, '../../..', ICON_FONT_PATH));
const font = parse(fontFile.buffer.slice(fontFile.byteOffset, fontFile.byteOffset + fontFile.length));

function drawn(name: IconName, size: number, color: string) {
  render(<Icon name={name} size={size} color={color} testID="icon" />);
  const glyph = screen.getByTestId('icon', { includeHiddenElements: true });
  return { glyph, style: StyleSheet.flatten(glyph.props.style), text: String(glyph.props.children) };
}

it('the family is the font file’s name, as React Native finds fonts in the app’s assets, and its own name', () => {
  expect(path.basename(ICON_FONT_PATH)).toBe(`${ICON_FONT_FAMILY}.ttf`);
  expect(font.names.fontFamily?.en).toBe(ICON_FONT_FAMILY);
  // The glyphs are placed for a line of one em: ascent the em, descent 0.
  expect([font.ascender, font.descender]).toEqual([font.unitsPerEm, 0]);
});

it.each([
  ['whatsapp', 24, lightPalette.primary],
  ['share', 24, darkPalette.primary],
  ['picture', 24, lightPalette.primary],
  ['chevronLeft', 24, darkPalette.text],
  ['chevronRight', 24, lightPalette.calendar.disabledText],
  ['play', 24, lightPalette.text],
  ['pause', 24, darkPalette.text],
  ['settings', 24, darkPalette.onTitleBar],
  ['textSmaller', 24, darkPalette.primary],
  ['textLarger', 24, lightPalette.primary],
  ['keptOffline', 20, darkPalette.primary],
  ['close', 24, darkPalette.text],
] as const)('%s at %d is its glyph of the font, in %s, in its shape’s box', (name, size, color) => {
  const { glyph, style, text } = drawn(name, size, color);
  expect([...text]).toHaveLength(1);
  expect(font.charToGlyph(text).name).toBe(name);
  expect(style).toMatchObject({ fontFamily: ICON_FONT_FAMILY, fontSize: size, color, includeFontPadding: false });
  const { width, height } = ICON_SHAPES[name];
  expect(style.width).toBeCloseTo((font.charToGlyph(text).advanceWidth! * size) / font.unitsPerEm, 6);
  expect(style.width).toBeCloseTo((width * size) / ICON_EM, 6);
  expect(style.height).toBeCloseTo((height * size) / ICON_EM, 6);
  // The text's line is the box: its half-leading puts the em's line where the glyph's shape is.
  expect(style.lineHeight).toBe(style.height);
  expect(glyph.props.allowFontScaling).toBe(false);
  // Hidden from TalkBack: only a query that takes hidden elements finds it.
  expect(screen.queryByTestId('icon')).toBeNull();
});
