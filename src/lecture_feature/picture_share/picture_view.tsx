/**
 * The shared picture drawn as a view, for the phone to capture: laid out at the picture's
 * size in pixels (its logical size is the pixel size over the screen's density), its texts
 * at fixed sizes whatever the system's font size. Each block is fitted from the lines its
 * text layout reports; once all fit, `onFitted` gets the view to capture.
 */
import { useEffect, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, type TextLayoutEvent, View } from 'react-native';

import { AppText } from '../../ui/app_text';
import { afterTextLayout, fitPlaces, isFitted, startFit } from './picture_fit';
import {
  BAND,
  BLOCK_STYLES,
  type BlockName,
  BLOCKS,
  LINE_LEFT,
  LINE_WIDTH,
  type PictureColours,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  type PictureTexts,
  type PictureTextStyle,
} from './picture_layout';

/** Logical size of `pixels` on this screen. */
const logical = (pixels: number) => pixels / PixelRatio.get();

export const pictureLogicalSize = () => ({ width: logical(PICTURE_WIDTH), height: logical(PICTURE_HEIGHT) });

function textStyle(style: PictureTextStyle, colours: PictureColours) {
  return {
    fontSize: logical(style.fontSize),
    lineHeight: logical(style.lineHeight),
    fontWeight: style.bold ? ('700' as const) : ('400' as const),
    color: colours[style.colour],
    textAlign: style.align,
  };
}

export function PictureView({
  texts,
  colours,
  onFitted,
}: {
  texts: PictureTexts;
  colours: PictureColours;
  onFitted: (view: View) => void;
}) {
  const [fit, setFit] = useState(() => startFit(texts));
  const view = useRef<View>(null);
  const fitted = isFitted(fit, texts);

  useEffect(() => {
    if (!fitted) return;
    // The last texts are drawn on the next frame: captured after it, not before.
    const frame = requestAnimationFrame(() => {
      if (view.current !== null) onFitted(view.current);
    });
    return () => cancelAnimationFrame(frame);
  }, [fitted, onFitted]);

  const places = fitPlaces(fit, texts);
  const onLayoutOf = (block: BlockName) => (event: TextLayoutEvent) => {
    const lines = event.nativeEvent.lines.map((line) => line.text);
    setFit((current) => afterTextLayout(current, texts, block, lines));
  };

  return (
    <View
      ref={view}
      collapsable={false}
      style={[styles.picture, pictureLogicalSize(), { backgroundColor: colours.background }]}
      testID="share-picture"
    >
      <View style={[styles.band, { backgroundColor: colours.band }]} testID="share-picture-band">
        <AppText allowFontScaling={false} numberOfLines={1} style={[styles.text, textStyle(BAND.style, colours)]}>
          {BAND.title}
        </AppText>
      </View>
      {BLOCKS.map((block) => {
        const drawn = fit[block];
        const place = places[block];
        if (drawn === undefined || place === undefined || drawn.text === '') return null;
        return (
          <AppText
            key={block}
            testID={`share-picture-${block}`}
            allowFontScaling={false}
            onTextLayout={onLayoutOf(block)}
            style={[styles.text, styles.block, { top: logical(place.top) }, textStyle(BLOCK_STYLES[block], colours)]}
          >
            {drawn.text}
          </AppText>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { overflow: 'hidden' },
  band: {
    height: logical(BAND.height),
    justifyContent: 'center',
    paddingHorizontal: logical(LINE_LEFT),
  },
  // Lines exactly their line height, as the picture's layout counts them.
  text: { includeFontPadding: false },
  block: { position: 'absolute', left: logical(LINE_LEFT), width: logical(LINE_WIDTH) },
});
