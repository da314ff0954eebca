/** The shared picture as a browser's canvas draws it: the band, then each block's lines. */
import type { CanvasDrawing, CanvasFont, CanvasOp } from '../../platform/sharing/canvas_drawing';
import {
  BAND,
  BLOCK_STYLES,
  layOutBlocks,
  LINE_LEFT,
  LINE_WIDTH,
  type PictureColours,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  type PictureTextStyle,
  type PictureTexts,
} from './picture_layout';

export const fontOf = (style: PictureTextStyle): CanvasFont => ({ size: style.fontSize, bold: style.bold });

/** Every font the picture is drawn in, so that each can be loaded before the first is measured. */
export const PICTURE_FONTS: readonly CanvasFont[] = [BAND.style, ...Object.values(BLOCK_STYLES)].map(fontOf);

function line(text: string, top: number, style: PictureTextStyle, colours: PictureColours): CanvasOp {
  return {
    kind: 'text',
    // A line keeps the space it broke at; drawn, it would push a centred line off centre.
    text: text.trimEnd(),
    x: style.align === 'center' ? LINE_LEFT + LINE_WIDTH / 2 : LINE_LEFT,
    y: top + style.lineHeight / 2,
    font: fontOf(style),
    colour: colours[style.colour],
    align: style.align,
  };
}

export function pictureDrawing(
  texts: PictureTexts,
  colours: PictureColours,
  width: (text: string, font: CanvasFont) => number,
  fontFamily: string,
): CanvasDrawing {
  const blocks = layOutBlocks(texts, (text, style) => width(text, fontOf(style)));
  const bandTitleTop = (BAND.height - BAND.style.lineHeight) / 2;
  return {
    width: PICTURE_WIDTH,
    height: PICTURE_HEIGHT,
    background: colours.background,
    fontFamily,
    ops: [
      { kind: 'rect', x: 0, y: 0, width: PICTURE_WIDTH, height: BAND.height, colour: colours.band },
      line(BAND.title, bandTitleTop, BAND.style, colours),
      ...blocks.flatMap((block) =>
        block.lines.map((text, index) => line(text, block.top + index * block.style.lineHeight, block.style, colours)),
      ),
    ],
  };
}
