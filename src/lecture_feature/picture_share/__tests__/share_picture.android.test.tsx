/**
 * Sharing a reading as a picture on Android, from the picture job to its end, with the real
 * bindings against mocks of react-native-view-shot, expo-sharing and expo-file-system that
 * behave as their Android modules do: the picture laid out off the screen is captured to a
 * PNG in the cache, that file is handed to the share sheet, and it is removed once the user
 * is back; a failure of each step.
 */
import { act, render } from '@testing-library/react-native';
import { logEvent } from '@react-native-firebase/analytics';

import { captureConsoleLines } from '../../../../test/bindings/binding_harness';
import { mockState as mockFiles, resetMockState } from '../../../../test/bindings/expo_file_system_mock';
import { backFromSheet, mockSharing, resetSharingMock } from '../../../../test/bindings/expo_sharing_mock';
import { mockViewShot, resetViewShotMock } from '../../../../test/bindings/view_shot_mock';
import { layOutSharePicture } from '../../../../test/share_picture_layout';
import { localDate } from '../../../date/date_time';
import { DayReading } from '../../../readings/day_reading';
import type { PictureJob } from '../../page_actions';
import { pictureColoursOf } from '../picture_layout';
import { PictureShareHost } from '../picture_share_host';
import { lightPalette } from '../../../ui/theme';

jest.mock('react-native-view-shot', () => jest.requireActual('../../../../test/bindings/view_shot_mock'));
jest.mock('expo-sharing', () => jest.requireActual('../../../../test/bindings/expo_sharing_mock'));
jest.mock('expo-file-system', () => jest.requireActual('../../../../test/bindings/expo_file_system_mock'));

const JOB: PictureJob = {
  id: 1,
  request: {
    content: new DayReading('Le bon berger', 'Jean 10:1-18', 'Je suis le bon berger. '.repeat(60)),
    day: localDate(2024, 3, 12),
    colours: pictureColoursOf(lightPalette),
  },
};

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** Renders the job, lays its texts out as Android would, and lets the frame after pass. */
async function sharePicture() {
  const onEnded = jest.fn();
  const screen = render(<PictureShareHost job={JOB} onEnded={onEnded} />);
  layOutSharePicture();
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  await settle();
  return { onEnded, screen };
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  resetViewShotMock();
  resetSharingMock();
  resetMockState();
  jest.mocked(logEvent).mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('captures the picture, shares its file as a PNG and removes it once the user is back', async () => {
  const { onEnded } = await sharePicture();

  expect(mockViewShot.calls).toHaveLength(1);
  expect(mockViewShot.calls[0]!.options).toEqual({ format: 'png', result: 'tmpfile', width: 1080, height: 1350 });
  const [file] = [...mockFiles.files.keys()];
  expect(mockSharing.calls).toEqual([
    { url: file, options: { mimeType: 'image/png', dialogTitle: 'Partager la lecture en image' } },
  ]);
  expect(jest.mocked(logEvent).mock.calls.map((call) => call[1])).toEqual(['share_text']);
  // WhatsApp reads the file while the user is there: it stays until the user is back.
  expect(mockFiles.files.has(file!)).toBe(true);
  expect(onEnded).not.toHaveBeenCalled();

  await act(async () => backFromSheet());
  await settle();
  expect(mockFiles.deleted).toEqual([file]);
  expect(mockFiles.files.size).toBe(0);
  expect(onEnded).toHaveBeenCalledWith(JOB, 'shared');
});

it('a capture that fails shares nothing and ends the job as not made', async () => {
  const lines = captureConsoleLines();
  mockViewShot.failure = 'Failed to capture view snapshot: Impossible to snapshot the view: view is invalid';
  const { onEnded } = await sharePicture();
  expect(mockSharing.calls).toEqual([]);
  expect(onEnded).toHaveBeenCalledWith(JOB, 'not-made');
  expect(lines).toEqual([
    'Picture share: capture failed: Error: Failed to capture view snapshot: Impossible to snapshot the view: view is invalid',
  ]);
});

it('a share sheet that cannot open still has the file removed', async () => {
  const lines = captureConsoleLines();
  mockSharing.failure = 'No Activity found to handle Intent';
  const { onEnded } = await sharePicture();
  expect(mockSharing.calls).toHaveLength(1);
  expect(mockFiles.files.size).toBe(0);
  expect(mockFiles.deleted).toHaveLength(1);
  expect(onEnded).toHaveBeenCalledWith(JOB, 'not-shared');
  expect(lines).toEqual([
    'Picture share: the share sheet failed: Error: Failed to share the file: No Activity found to handle Intent',
  ]);
});

it('a removal that fails is a console line; the share itself went through', async () => {
  const lines = captureConsoleLines();
  mockFiles.deleteFailure = true;
  const { onEnded } = await sharePicture();
  await act(async () => backFromSheet());
  await settle();
  const [file] = [...mockFiles.files.keys()];
  expect(onEnded).toHaveBeenCalledWith(JOB, 'shared');
  expect(lines).toEqual([
    `Picture share: the temporary file was not removed: Error: Unable to delete file or directory: failed to delete '${file}'`,
  ]);
});
