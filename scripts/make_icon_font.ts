/**
 * Writes the Android build's icon font, assets/fonts/VelmIcons.ttf, from the icons' shapes
 * (src/ui/icon_shapes.ts). Run after changing a shape or adding one: npx tsx scripts/make_icon_font.ts
 * (a Jest test fails until the committed font is the one the shapes make).
 */
import fs from 'node:fs';
import path from 'node:path';

import { ICON_FONT_PATH } from '../src/ui/icon_font_file';
import { iconFontBytes } from './icon_font/build_icon_font';

const bytes = iconFontBytes();
fs.writeFileSync(path.resolve(__dirname, '..', ICON_FONT_PATH), bytes);
console.log(`make_icon_font: ${ICON_FONT_PATH}, ${bytes.length} bytes`);
