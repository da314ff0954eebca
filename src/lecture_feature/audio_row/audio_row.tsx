/**
 * The player of the day's recording: one row with a play/pause button, the elapsed time,
 * a seek slider and the remaining time. A thin view over _AudioPlayerWidgetState, which
 * owns the player; the row subscribes to that state itself, so a position report renders
 * the row and never the reading page around it. Where the row is too narrow for a usable
 * slider between the times, the times go under it (audio_row_layout.ts).
 */
import {
  type ComponentType,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../../ui/app_text';
import { Icon } from '../../ui/icon';
import { Slider } from '../../ui/slider';
import { usePalette } from '../../ui/theme';
import { AudioRowState } from './audio_row_state';
import { timesUnderSlider } from './audio_row_layout';
import { formatTime, sliderValueText, wholeSeconds } from './format_time';

export { AudioRowState } from './audio_row_state';
export { formatTime } from './format_time';

/** How far the arrow keys and a screen reader's adjusting seek, and Page Up and Page Down. */
const SEEK_STEP_S = 5;
const SEEK_PAGE_S = 30;

/** Drawn at the end of the row for the day's recording (the app shell gives it). */
export type AudioBadgeType = ComponentType<{ readonly audioAsset: string }>;

export type AudioRowProps = {
  audioAsset: string;
  audioUrl: string;
  AudioBadge?: AudioBadgeType;
  /**
   * A new value ends the player and starts a new one from the beginning, as a new widget
   * would, while the row itself stays on screen.
   */
  session?: number;
  /** Told when the player cannot play the day's recording (`audioAsset`), local copy or stream. */
  onUnplayable?: (audioAsset: string) => void;
};

export function AudioRow({ audioAsset, audioUrl, session = 0, AudioBadge, onUnplayable }: AudioRowProps) {
  const [owned, setOwned] = useState(() => ({ session, state: new AudioRowState({ audioAsset, audioUrl }) }));
  let { state } = owned;
  if (owned.session !== session) {
    // Made during the render, so that the row's first render shows the new player; it owns
    // nothing until its effect creates the player, and that effect first discards the old one.
    state = new AudioRowState({ audioAsset, audioUrl });
    setOwned({ session, state });
  }
  useEffect(() => {
    state.create();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    state.updateInputs({ audioAsset, audioUrl, onUnplayable });
  }, [state, audioAsset, audioUrl, onUnplayable]);

  // The same element while the recording stays, so that the row renders for the player's reports only.
  const badge = useMemo(() => AudioBadge && <AudioBadge audioAsset={audioAsset} />, [AudioBadge, audioAsset]);
  return <PlayerRow state={state} badge={badge} />;
}

/** The row itself: it renders for a new view of the player or a new recording's badge, not for other new inputs. */
const PlayerRow = memo(function PlayerRow({ state, badge }: { state: AudioRowState; badge?: ReactNode }) {
  const view = useSyncExternalStore(state.subscribe, state.getView);
  const { fontScale } = useWindowDimensions();
  // The layout the row's width calls for, kept rather than the width: a render only when it changes.
  const [timesBelow, setTimesBelow] = useState(false);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setTimesBelow(timesUnderSlider(event.nativeEvent.layout.width, fontScale)),
    [fontScale],
  );
  const playing = view.isPlaying;
  const position = wholeSeconds(view.position);
  const duration = wholeSeconds(view.duration);
  const colours = usePalette();
  const button = (
    <Pressable
      testID="audio-play-pause"
      accessibilityRole="button"
      accessibilityLabel={playing ? 'Pause' : 'Lecture'}
      onPress={() => void state.playPause()}
      hitSlop={8}
      style={styles.button}
    >
      <Icon name={playing ? 'pause' : 'play'} size={24} color={colours.text} />
    </Pressable>
  );
  const elapsed = <AppText testID="audio-elapsed">{formatTime(view.position)}</AppText>;
  const slider = (
    <Slider
      testID="audio-slider"
      style={timesBelow ? styles.sliderAlone : styles.slider}
      minimumValue={0}
      maximumValue={duration}
      value={position}
      onValueChange={(value) => void state.onSliderChanged(value)}
      activeColor={colours.primary}
      inactiveColor={colours.trackInactive}
      accessibilityLabel="Position de lecture"
      valueText={sliderValueText(position, duration)}
      step={SEEK_STEP_S}
      pageStep={SEEK_PAGE_S}
    />
  );
  const remaining = <AppText testID="audio-remaining">{formatTime(view.duration - view.position)}</AppText>;
  if (timesBelow) {
    return (
      <View style={styles.rows} testID="audio-player" onLayout={onLayout}>
        <View style={styles.row}>
          {button}
          {slider}
          {badge}
        </View>
        <View style={styles.timesBelow}>
          {elapsed}
          {remaining}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.row} testID="audio-player" onLayout={onLayout}>
      {button}
      {elapsed}
      {slider}
      {remaining}
      {badge}
    </View>
  );
});

const BUTTON_PADDING = 8;
const BUTTON_ICON = 24;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  button: { padding: BUTTON_PADDING },
  slider: { flex: 1, marginHorizontal: 16 },
  rows: { alignSelf: 'stretch' },
  sliderAlone: { flex: 1, marginHorizontal: BUTTON_PADDING },
  // Under the slider, from its start to its end.
  timesBelow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginLeft: BUTTON_ICON + 3 * BUTTON_PADDING,
    marginRight: BUTTON_PADDING,
  },
});
