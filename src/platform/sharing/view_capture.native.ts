/**
 * A view captured as a PNG file, through react-native-view-shot: the view may be laid out
 * off the screen. The file is in the app's cache, under the library's own name, which its
 * module clears when the app's JavaScript is torn down; the caller removes it once used.
 */
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** The `file://` URI of the PNG, scaled to exactly `size` pixels; fails when the view cannot be drawn. */
export function captureViewAsPng(view: View, size: PixelSize): Promise<string> {
  return captureRef(view, { format: 'png', result: 'tmpfile', width: size.width, height: size.height });
}
