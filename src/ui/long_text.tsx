/**
 * A text that may be very long (a reading of a megabyte): drawn whole when it is of a usual
 * length, otherwise in parts (text_parts.ts), the first at once and each next one once the
 * page is idle, so that no single task lays out all of it and the page answers taps while
 * the rest arrives. The parts stand one under the other at the full width, as the whole
 * text, broken at its line breaks, would.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, View } from 'react-native';

import { whenIdle } from '../util/when_idle';
import { AppText } from './app_text';
import { LONG_TEXT_CHARS, textParts } from './text_parts';

// A page that is never idle still gets the next part this soon.
const PART_WAIT_MS = 100;

export const LongText = memo(function LongText(props: {
  text: string;
  style?: StyleProp<TextStyle>;
  /** It follows the reader's text size (`AppText`'s `scaled`). */
  scaled?: boolean;
}) {
  const { text, style, scaled } = props;
  const parts = useMemo(() => (text.length > LONG_TEXT_CHARS ? textParts(text) : null), [text]);
  // How many parts of which text are drawn: a new text starts again from its first part.
  const [drawn, setDrawn] = useState({ text, count: 1 });
  const count = drawn.text === text ? drawn.count : 1;
  useEffect(() => {
    if (parts === null || count >= parts.length) return;
    return whenIdle(() => setDrawn({ text, count: count + 1 }), PART_WAIT_MS);
  }, [parts, count, text]);

  if (parts === null) {
    return (
      <AppText scaled={scaled} style={style}>
        {text}
      </AppText>
    );
  }
  return (
    <View style={styles.parts} testID="long-text">
      {parts.slice(0, count).map((part, index) => (
        <AppText key={index} scaled={scaled} style={style}>
          {part}
        </AppText>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  parts: { alignSelf: 'stretch' },
});
