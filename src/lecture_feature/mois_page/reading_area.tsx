/**
 * The day's reading under its audio player: theme, passage and text, laid out at full
 * height, at the reader's text size. The theme is the reading's heading; the texts carry their language, so that a
 * screen reader in a browser reads an English or Ewe reading in its own voice. A very long
 * text is drawn in parts (`LongText`), so that the page never freezes laying it out.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/app_text';
import { LongText } from '../../ui/long_text';
import { webOnly } from '../../ui/web_props';
import type { DayReading } from '../../readings/day_reading';
import { type AudioBadgeType, AudioRow } from '../audio_row/audio_row';

export const ReadingArea = memo(function ReadingArea(props: {
  content: DayReading;
  /** The BCP 47 tag of the reading's language. */
  lang: string;
  audioAsset: string;
  audioUrl: string;
  /** A new value, a new player: the old one is discarded with the reading it played for. */
  playerSession: number;
  AudioBadge?: AudioBadgeType;
  onUnplayable?: (audioAsset: string) => void;
}) {
  const { content, lang, audioAsset, audioUrl, playerSession, AudioBadge, onUnplayable } = props;
  return (
    <View style={styles.area} testID="reading-area">
      {SPACER_15}
      {SPACER_15}
      <View style={styles.column}>
        <AudioRow
          audioAsset={audioAsset}
          audioUrl={audioUrl}
          session={playerSession}
          AudioBadge={AudioBadge}
          onUnplayable={onUnplayable}
        />
        <View style={styles.texts} {...webOnly({ lang })}>
          {SPACER_15}
          <AppText scaled style={styles.theme} role="heading" testID="reading-theme" {...webOnly({ 'aria-level': 2 })}>
            {content.theme}
          </AppText>
          {SPACER_10}
          <AppText scaled style={styles.passage}>
            {content.passage}
          </AppText>
          {SPACER_10}
          <LongText scaled style={styles.contenu} text={content.text} />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch', marginHorizontal: 16 },
  column: { alignItems: 'center' },
  // The whole width of the column, its items centred like the column's own.
  texts: { alignSelf: 'stretch', alignItems: 'center' },
  spacer15: { height: 15 },
  spacer10: { height: 10 },
  /*
   * The column centres its texts, so each is as wide as its longest unbreakable run: a
   * long URL or word would overflow both edges. Held to the area's width, a browser breaks
   * such a run anywhere, as Android's TextView does.
   */
  theme: { fontSize: 20, fontWeight: '700', textAlign: 'justify', maxWidth: '100%' },
  passage: { fontSize: 18, fontWeight: '700', textAlign: 'left', maxWidth: '100%' },
  contenu: { fontSize: 18, fontWeight: '400', textAlign: 'justify', maxWidth: '100%' },
});

// The same elements at every render, so a new reading does not render the spacers again.
const SPACER_15 = <View style={styles.spacer15} />;
const SPACER_10 = <View style={styles.spacer10} />;
