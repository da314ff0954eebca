/**
 * A picture as a browser's canvas draws it: filled rectangles and lines of text, each line
 * drawn as given (nothing is wrapped here), sizes in the picture's pixels.
 */

export interface CanvasFont {
  readonly size: number;
  readonly bold: boolean;
}

export type CanvasOp =
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly colour: string;
    }
  | {
      readonly kind: 'text';
      readonly text: string;
      /** The line's start, or its centre when centred. */
      readonly x: number;
      /** The middle of the line's box. */
      readonly y: number;
      readonly font: CanvasFont;
      readonly colour: string;
      readonly align: 'left' | 'center';
    };

export interface CanvasDrawing {
  readonly width: number;
  readonly height: number;
  readonly background: string;
  /** A CSS font family list. */
  readonly fontFamily: string;
  readonly ops: readonly CanvasOp[];
}

/** The CSS font of a text in the drawing. */
export const cssFont = (font: CanvasFont, fontFamily: string): string =>
  `${font.bold ? 700 : 400} ${font.size}px ${fontFamily}`;
