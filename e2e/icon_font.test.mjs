/**
 * The Android build's icon font (assets/fonts/VelmIcons.ttf) drawn as a phone draws each
 * icon (src/ui/icon.tsx: its character at the font size, its line height the box's height,
 * which Android and CSS lay out alike) beside the icon's vector shape in the same box, as
 * the web app draws it: the same pixels, at the app's sizes and larger.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import { launchBrowser } from './harness.mjs';

const root = path.resolve(import.meta.dirname, '..');
const { ICON_FONT_FAMILY, ICON_NAMES, iconGlyph } = await tsImport('../src/ui/icon_font.ts', import.meta.url);
const { ICON_SHAPES } = await tsImport('../src/ui/icon_shapes.ts', import.meta.url);
const { ICON_FONT_PATH } = await tsImport('../src/ui/icon_font_file.js', import.meta.url);
const FONT = fs.readFileSync(path.join(root, ICON_FONT_PATH)).toString('base64');

let browser;
let page;
before(async () => {
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.setContent(`<!doctype html><html><head><style>
    @font-face { font-family: ${ICON_FONT_FAMILY}; src: url(data:font/ttf;base64,${FONT}); }
    body { margin: 0; background: #fff; }
    .box { position: absolute; left: 8px; top: 8px; }
    .glyph { font-family: ${ICON_FONT_FAMILY}; color: #000; white-space: pre; }
  </style></head><body><div id="glyph" class="box glyph"></div><svg id="shape" class="box"><path fill="#000" /></svg></body></html>`);
  const faces = await page.evaluate(
    async (family) => (await document.fonts.load(`24px ${family}`, '\ue000')).length,
    ICON_FONT_FAMILY,
  );
  assert.equal(faces, 1, 'the icon font loads');
});
after(async () => {
  await browser?.close();
});

/**
 * Darkness (0 white to 255 black) of every pixel of the box where an icon is drawn, its
 * glyph laid out as iconGlyph says (or with `layout` over it) or its shape.
 */
async function inkOf(drawn, name, size, layout = {}) {
  const glyph = { ...iconGlyph(name, size), ...layout };
  const { width, height, path: shapePath } = ICON_SHAPES[name];
  await page.evaluate(
    ({ drawn, glyph, shape }) => {
      const glyphBox = document.getElementById('glyph');
      const shapeBox = document.getElementById('shape');
      glyphBox.style.display = drawn === 'glyph' ? 'block' : 'none';
      shapeBox.style.display = drawn === 'shape' ? 'block' : 'none';
      Object.assign(glyphBox.style, {
        fontSize: `${glyph.fontSize}px`,
        lineHeight: `${glyph.lineHeight}px`,
        width: `${glyph.width}px`,
        height: `${glyph.height}px`,
      });
      glyphBox.textContent = glyph.character;
      shapeBox.setAttribute('width', String(glyph.width));
      shapeBox.setAttribute('height', String(glyph.height));
      shapeBox.setAttribute('viewBox', `0 0 ${shape.width} ${shape.height}`);
      shapeBox.firstElementChild.setAttribute('d', shape.path);
    },
    { drawn, glyph, shape: { width, height, path: shapePath } },
  );
  const clip = { x: 0, y: 0, width: Math.ceil(glyph.width) + 16, height: Math.ceil(glyph.height) + 16 };
  const png = await page.screenshot({ clip });
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const ink = [];
    for (let i = 0; i < data.length; i += 4) ink.push(255 - Math.round((data[i] + data[i + 1] + data[i + 2]) / 3));
    return ink;
  }, png.toString('base64'));
}

/** How two drawings of a box differ: the ink one has and the other lacks, over the second's
 * ink; how far apart their centres of ink are, in pixels; the ratio of their ink. */
function compare(first, second, boxWidth) {
  const stats = (ink) => {
    let sum = 0;
    let x = 0;
    let y = 0;
    ink.forEach((value, i) => {
      sum += value;
      x += value * (i % boxWidth);
      y += value * Math.floor(i / boxWidth);
    });
    return { sum, x: x / sum, y: y / sum };
  };
  const a = stats(first);
  const b = stats(second);
  const apart = first.reduce((total, value, i) => total + Math.abs(value - second[i]), 0) / b.sum;
  return { apart, dx: a.x - b.x, dy: a.y - b.y, ink: a.sum / b.sum };
}

// A glyph is rasterized as text is (its baseline and edges on whole pixels), the shape as a
// path: they differ by a fraction of a pixel along the edges. At 96 px a box's worth of
// misplacement (the font's line or a glyph's shift off by the few units that separate an
// icon's box from the em) moves the ink by 2 px or more; at the app's sizes by about one.
const TOLERANCES = [
  { size: 96, shift: 0.5, ink: 0.01, apart: 0.08 },
  { size: 24, shift: 1, ink: 0.06, apart: 0.6 },
  { size: 20, shift: 1, ink: 0.06, apart: 0.6 },
];

/** What of a comparison is beyond its tolerances. */
function beyond(found, { shift, ink, apart }) {
  return [
    Math.abs(found.dx) > shift || Math.abs(found.dy) > shift ? 'moved' : [],
    Math.abs(found.ink - 1) > ink ? 'more or less ink' : [],
    found.apart > apart ? 'other pixels' : [],
  ].flat();
}

async function glyphOnShape(glyphName, shapeName, size, layout) {
  const boxWidth = Math.ceil(iconGlyph(shapeName, size).width) + 16;
  return compare(await inkOf('glyph', glyphName, size, layout), await inkOf('shape', shapeName, size), boxWidth);
}

for (const tolerance of TOLERANCES) {
  test(`each icon's glyph in the font at ${tolerance.size} px lies on its shape's pixels`, async () => {
    for (const name of ICON_NAMES) {
      const found = await glyphOnShape(name, name, tolerance.size);
      assert.deepEqual(beyond(found, tolerance), [], `${name}: ${JSON.stringify(found)}`);
    }
  });
}

test("the comparison tells an icon from its neighbour, and a glyph off its box's line", async () => {
  const [precise] = TOLERANCES;
  for (const [glyph, shape] of [
    ['chevronLeft', 'chevronRight'],
    ['play', 'pause'],
    ['textSmaller', 'textLarger'],
  ]) {
    const found = await glyphOnShape(glyph, shape, precise.size);
    assert.notDeepEqual(beyond(found, precise), [], `${glyph} against ${shape}: ${JSON.stringify(found)}`);
  }
  // The WhatsApp box is taller than the em: in the font's own line the glyph sits too high.
  const fontLine = await glyphOnShape('whatsapp', 'whatsapp', precise.size, { lineHeight: precise.size });
  assert.ok(beyond(fontLine, precise).includes('moved'), JSON.stringify(fontLine));
});
