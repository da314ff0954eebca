/**
 * Drawing a picture in the browser: a canvas, its text measured and drawn in the page's
 * fonts, given as a PNG. Made in the page, with no request.
 */
import { type CanvasDrawing, type CanvasFont, cssFont } from './canvas_drawing';

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('This browser cannot draw on a canvas');
  return context;
}

/**
 * Measures texts in the fonts given, once their faces have loaded (a face the page has
 * not used yet would otherwise be measured in its fallback).
 */
export async function canvasTextWidth(
  fontFamily: string,
  fonts: readonly CanvasFont[],
): Promise<(text: string, font: CanvasFont) => number> {
  await Promise.all(fonts.map((font) => document.fonts.load(cssFont(font, fontFamily))));
  const context = context2d(document.createElement('canvas'));
  return (text, font) => {
    context.font = cssFont(font, fontFamily);
    return context.measureText(text).width;
  };
}

/** The drawing as a PNG. */
export function drawPng(drawing: CanvasDrawing): Blob {
  const canvas = document.createElement('canvas');
  canvas.width = drawing.width;
  canvas.height = drawing.height;
  const context = context2d(canvas);
  context.fillStyle = drawing.background;
  context.fillRect(0, 0, drawing.width, drawing.height);
  context.textBaseline = 'middle';
  for (const op of drawing.ops) {
    context.fillStyle = op.colour;
    if (op.kind === 'rect') {
      context.fillRect(op.x, op.y, op.width, op.height);
    } else {
      context.font = cssFont(op.font, drawing.fontFamily);
      context.textAlign = op.align;
      context.fillText(op.text, op.x, op.y);
    }
  }
  // Encoded at once: a browser encodes toBlob's PNG in its idle time, which can come
  // seconds late on a busy page, past the tap's permission to open the share sheet.
  const dataUrl = canvas.toDataURL('image/png');
  // The canvas's pixels are let go at once, not when it is collected.
  canvas.width = 0;
  canvas.height = 0;
  return pngOfDataUrl(dataUrl);
}

const PNG_DATA_URL = 'data:image/png;base64,';

function pngOfDataUrl(dataUrl: string): Blob {
  if (!dataUrl.startsWith(PNG_DATA_URL)) throw new Error('This browser gave no PNG of the canvas');
  const bytes = atob(dataUrl.slice(PNG_DATA_URL.length));
  const png = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) png[i] = bytes.charCodeAt(i);
  return new Blob([png], { type: 'image/png' });
}
