/**
 * The player of the day's recording: one row with a play/pause button, the elapsed time,
 * a seek slider and the remaining time. A thin view over _AudioPlayerWidgetState, which
 * owns the player; the row subscribes to that state itself, so a position report renders
 * the row and never the reading page around it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../ui/app_text';
import { Slider } from '../../../ui/slider';
import { colours } from '../../../ui/theme';
import { _AudioPlayerWidgetState } from './audio_player_controller';
import { formatTime, sliderValueText, wholeSeconds } from './format_time';

export { _AudioPlayerWidgetState } from './audio_player_controller';
export { formatTime } from './format_time';

/** How far the arrow keys and a screen reader's adjusting seek, and Page Up and Page Down. */
const SEEK_STEP_S = 5;
const SEEK_PAGE_S = 30;

export type AudioPlayerWidgetProps = {
  audioAsset: string;
  audioUrl: string;
  /**
   * A new value ends the player and starts a new one from the beginning, as a new widget
   * would, while the row itself stays on screen.
   */
  session?: number;
};

export function AudioPlayerWidget({ audioAsset, audioUrl, session = 0 }: AudioPlayerWidgetProps) {
  const [owned, setOwned] = useState(() => ({ session, state: new _AudioPlayerWidgetState({ audioAsset, audioUrl }) }));
  let { state } = owned;
  if (owned.session !== session) {
    // Made during the render, so that the row's first render shows the new player; it owns
    // nothing until its effect creates the player, and that effect first discards the old one.
    state = new _AudioPlayerWidgetState({ audioAsset, audioUrl });
    setOwned({ session, state });
  }
  useEffect(() => {
    state.create();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    state.updateInputs({ audioAsset, audioUrl });
  }, [state, audioAsset, audioUrl]);

  return <PlayerRow state={state} />;
}

/** The row itself: it renders for a new view of the player only, not for new inputs of the widget. */
const PlayerRow = memo(function PlayerRow({ state }: { state: _AudioPlayerWidgetState }) {
  const view = useSyncExternalStore(state.subscribe, state.getView);
  const playing = view.isPlaying;
  const position = wholeSeconds(view.position);
  const duration = wholeSeconds(view.duration);
  return (
    <View style={styles.row} testID="audio-player">
      <Pressable
        testID="audio-play-pause"
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Lecture'}
        onPress={() => void state._playPause()}
        hitSlop={8}
        style={styles.button}
      >
        <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={24} color={colours.text} />
      </Pressable>
      <AppText testID="audio-elapsed">{formatTime(view.position)}</AppText>
      <Slider
        testID="audio-slider"
        style={styles.slider}
        minimumValue={0}
        maximumValue={duration}
        value={position}
        onValueChange={(value) => void state._onSliderChanged(value)}
        activeColor={colours.primary}
        inactiveColor={colours.trackInactive}
        accessibilityLabel="Position de lecture"
        valueText={sliderValueText(position, duration)}
        step={SEEK_STEP_S}
        pageStep={SEEK_PAGE_S}
      />
      <AppText testID="audio-remaining">{formatTime(view.duration - view.position)}</AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  button: { padding: 8 },
  slider: { flex: 1, marginHorizontal: 16 },
});
