/**
 * A fake canvas for the picture shared from a browser: each letter measured as half its
 * font size wide, once the fonts asked for have loaded; each drawing kept, and given as a
 * PNG (its signature). A test may make the fonts fail to load.
 */
import type { CanvasDrawing, CanvasFont } from '../../../src/platform/sharing/canvas_drawing';
import type * as Real from '../../../src/platform/sharing/picture_canvas.web';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export const canvasState = {
  loaded: [] as { fontFamily: string; fonts: readonly CanvasFont[] }[],
  drawings: [] as CanvasDrawing[],
  fontFailure: null as Error | null,
};

export function resetFake(): void {
  canvasState.loaded.length = 0;
  canvasState.drawings.length = 0;
  canvasState.fontFailure = null;
}

export const canvasTextWidth: typeof Real.canvasTextWidth = async (fontFamily, fonts) => {
  if (canvasState.fontFailure) throw canvasState.fontFailure;
  canvasState.loaded.push({ fontFamily, fonts });
  return (text, font) => [...text].length * (font.size / 2);
};

export const drawPng: typeof Real.drawPng = (drawing) => {
  canvasState.drawings.push(drawing);
  return new Blob([new Uint8Array(PNG_SIGNATURE)], { type: 'image/png' });
};
