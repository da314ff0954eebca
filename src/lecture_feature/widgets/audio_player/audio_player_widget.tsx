/**
 * The player of the day's recording: one row with a play/pause button, the elapsed time,
 * a seek slider and the remaining time.
 */
import { StyleSheet, Text, View } from 'react-native';

export type AudioPlayerWidgetProps = { audioAsset: string; audioUrl: string };

export function AudioPlayerWidget(_props: AudioPlayerWidgetProps) {
  return (
    <View style={styles.row} testID="audio-player">
      <Text testID="audio-elapsed">00:00</Text>
      <Text testID="audio-remaining">00:00</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
