/** The settings' row "Vitesse de lecture": 0,75× to 2×, the pitch kept, for every recording. */
import type { PlaybackSpeed } from '../config/stored_values';
import { ChoiceGroup } from '../ui/choice_group';
import type { SettingsControlProps, SettingsRow } from '../ui/settings_sheet';
import { setPlaybackSpeed, SPEED_CHOICES, usePlaybackSpeed } from './recordings';
import { PLAYBACK_SPEED_LABEL, speedText } from './recordings_texts';

function PlaybackSpeedControl({ labelId }: SettingsControlProps) {
  return (
    <ChoiceGroup
      labelId={labelId}
      choices={SPEED_CHOICES}
      selected={String(usePlaybackSpeed())}
      onChoose={(value) => setPlaybackSpeed(Number(value) as PlaybackSpeed)}
      testID="speed-choices"
    />
  );
}

function usePlaybackSpeedValue(): string {
  return speedText(usePlaybackSpeed());
}

export const playbackSpeedRow: SettingsRow = {
  id: 'playback-speed',
  label: PLAYBACK_SPEED_LABEL,
  useValue: usePlaybackSpeedValue,
  Control: PlaybackSpeedControl,
};
