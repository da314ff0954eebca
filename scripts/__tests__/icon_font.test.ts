import fs from 'fs';
import path from 'path';
import svgpath from 'svgpath';

import { ICON_FONT_PATH } from '../../src/ui/icon_font_file';
import { glyphPathOf, iconFontBytes } from '../icon_font/build_icon_font';

it('the committed icon font is the one the icons’ shapes make (else: npx tsx scripts/make_icon_font.ts)', () => {
  const committed = fs.readFileSync(path.resolve(__dirname, '../..', ICON_FONT_PATH));
  expect(Buffer.from(iconFontBytes()).equals(committed)).toBe(true);
});

it.each([
  // A box of one em: the baseline at its foot, y upwards, in half units.
  ['play', 'M342 810L810 512L342 214L342 810Z'],
  // A box 534 units tall: the em's line 11 units below its top.
  ['share', 'M614 954Q578 936 576 896'],
] as const)('%s is drawn upside up on the baseline of its box, in half units', (name, start) => {
  const written = svgpath(start).toString();
  expect(glyphPathOf(name).slice(0, written.length)).toBe(written);
});
