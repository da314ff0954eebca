/**
 * The day's audio row on Android with its real bindings (the documents folder and the
 * player) against mocks of expo-file-system and expo-audio (test/bindings/, each saying
 * what of its library it follows): a play tapped before the row's source is set, and a
 * recording that cannot be loaded, asked for again by a tap.
 */
import { captureConsoleLines } from '../../../../test/bindings/binding_harness';
import type * as ExpoAudioMock from '../../../../test/bindings/expo_audio_mock';
import type * as FileSystemMock from '../../../../test/bindings/expo_file_system_mock';
import { currentToast } from '../../../ui/toast_store';
import { AudioRowState, RECORDING_UNAVAILABLE_TEXT } from '../audio_row_state';

jest.mock('expo-audio', () => jest.requireActual('../../../../test/bindings/expo_audio_mock'));
jest.mock('expo-file-system', () => jest.requireActual('../../../../test/bindings/expo_file_system_mock'));

const expoAudio = jest.requireMock<typeof ExpoAudioMock>('expo-audio');
const fileSystem = jest.requireMock<typeof FileSystemMock>('expo-file-system');

const URL = 'https://example.org/velm/audio/audio_5_3_25.MP3?raw=true';
const INPUTS = { audioAsset: 'audio/audio_5_3_25.MP3', audioUrl: URL };

/** A whole status report of expo-audio's Android player (see audio_player.android.test.ts). */
function report(changes: Record<string, unknown> = {}): void {
  const player = expoAudio.mockPlayers.at(-1)!;
  const status = {
    currentTime: 0,
    duration: 10.08,
    playing: false,
    isLoaded: true,
    isBuffering: false,
    error: null,
    ...changes,
  };
  player.isLoaded = status.isLoaded === true;
  for (const listener of [...player.statusListeners]) listener(status);
}

const expoCalls = (name: string) => expoAudio.mockPlayers.at(-1)!.calls.filter(([call]) => call === name);

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

let row: AudioRowState;
let lines: string[];
beforeEach(() => {
  fileSystem.resetMockState();
  lines = captureConsoleLines();
  row = new AudioRowState(INPUTS);
});
afterEach(async () => {
  row.dispose();
  await flush();
  jest.restoreAllMocks();
});

it('a play tapped while the row still checks the documents folder plays once the recording has loaded', async () => {
  row.create();
  const tap = row.playPause();
  expect(row.isPlaying).toBe(true);
  await flush();
  expect(expoCalls('replace')).toEqual([['replace', URL]]);
  expect(expoCalls('play')).toEqual([]);
  report();
  await tap;
  expect(expoCalls('play')).toEqual([['play']]);
  expect(row.isPlaying).toBe(true);
  expect(lines).toEqual(['Reading from remote URL', 'Resumed']);
});

it('a recording that cannot be loaded is asked for again by each tap on play, said when it still cannot, and plays once it can', async () => {
  row.create();
  await flush();
  report({ isLoaded: false, error: 'Source error: Unable to connect to example.org' });
  await flush();
  expect(expoCalls('replace')).toHaveLength(1);

  // Still offline.
  const retry = row.playPause();
  await flush();
  expect(expoCalls('replace')).toHaveLength(2);
  expect(row.isPlaying).toBe(true);
  report({ isLoaded: false, error: 'Source error: Unable to connect to example.org' });
  await retry;
  await flush();
  expect(row.isPlaying).toBe(false);
  expect(currentToast()?.text).toBe(RECORDING_UNAVAILABLE_TEXT);
  expect(RECORDING_UNAVAILABLE_TEXT).toBe('Enregistrement indisponible pour le moment');

  // Back online.
  const tap = row.playPause();
  await flush();
  expect(expoCalls('replace')).toHaveLength(3);
  report();
  await tap;
  expect(expoCalls('play')).toEqual([['play']]);
  expect(row.isPlaying).toBe(true);
  expect(lines.filter((line) => line.startsWith('Error'))).toEqual([
    'Error loading audio source: Error: The audio source cannot be played: Source error: Unable to connect to example.org',
    'Error loading audio source: Error: The audio source cannot be played: Source error: Unable to connect to example.org',
    'Error during play/pause: Error: The audio source cannot be played: Source error: Unable to connect to example.org',
  ]);
});
