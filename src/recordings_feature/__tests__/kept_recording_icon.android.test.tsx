/**
 * The audio row's mark on Android, with the real recordings binding over the mock of
 * expo-file-system (test/bindings/expo_file_system_mock.ts): a recording in the documents
 * folder's "audio/" is marked, one element TalkBack names "Enregistrement sur le téléphone".
 */
import { act, render, screen } from '@testing-library/react-native';

import { KeptRecordingIcon } from '../kept_recording_icon';
import { recordings } from '../recordings';

jest.mock('expo-file-system', () => jest.requireActual('../../../test/bindings/expo_file_system_mock'));

const fileSystem = jest.requireMock<typeof import('../../../test/bindings/expo_file_system_mock')>('expo-file-system');

it('marks the day whose recording is in the documents folder, and not the others', async () => {
  fileSystem.resetMockState();
  const folder = 'file:///data/user/0/org.velm.vadazozerozo/files/audio/';
  fileSystem.mockState.folders.add(folder);
  fileSystem.mockState.files.set(folder + 'audio_12_6_25.MP3', 2_000_000);
  fileSystem.mockState.files.set(folder + 'audio_13_6_25.MP3.part', 500_000);
  render(
    <>
      <KeptRecordingIcon audioAsset="audio/audio_12_6_25.MP3" />
      <KeptRecordingIcon audioAsset="audio/audio_13_6_25.MP3" />
    </>,
  );
  await act(async () => {
    await recordings.loadKept();
  });
  const marks = screen.getAllByRole('img', { name: 'Enregistrement sur le téléphone' });
  expect(marks).toHaveLength(1);
  expect(marks[0]!.props.accessible).toBe(true);
});
