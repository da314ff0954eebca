import { act, render, screen } from '@testing-library/react-native';

import { keptState } from '../../../test/fakes/recordings/kept_recordings';
import { KeptRecordingIcon } from '../kept_recording_icon';
import { recordings } from '../recordings';

const KEPT = 'audio_12_6_25.MP3';
const NOT_KEPT = 'audio_13_6_25.MP3';

it('marks, without text, a day whose recording is on the phone, once the kept ones are read in idle time', async () => {
  jest.useFakeTimers();
  keptState.kept.set(KEPT, 2_000_000);
  render(
    <>
      <KeptRecordingIcon audioAsset={`audio/${KEPT}`} />
      <KeptRecordingIcon audioAsset={`audio/${NOT_KEPT}`} />
    </>,
  );
  expect(screen.queryByRole('img')).toBeNull();
  await act(async () => {
    jest.runOnlyPendingTimers();
    await recordings.loadKept();
  });
  expect(screen.getAllByRole('img', { name: 'Enregistrement sur le téléphone' })).toHaveLength(1);
  expect(screen.queryByText(/./)).toBeNull();
  jest.useRealTimers();
});
