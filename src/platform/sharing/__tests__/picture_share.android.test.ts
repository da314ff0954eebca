/**
 * The picture's capture, its share and its removal on Android, against mocks of
 * react-native-view-shot, expo-sharing and expo-file-system that behave as their Android
 * modules do (each mock says where in the library each behaviour comes from).
 */
import type { View } from 'react-native';

import { settled } from '../../../../test/bindings/binding_harness';
import { mockState as mockFiles, resetMockState } from '../../../../test/bindings/expo_file_system_mock';
import { backFromSheet, mockSharing, resetSharingMock } from '../../../../test/bindings/expo_sharing_mock';
import { mockViewShot, resetViewShotMock } from '../../../../test/bindings/view_shot_mock';
import { shareFile } from '../file_share';
import { removeTemporaryFile } from '../temporary_file';
import { captureViewAsPng } from '../view_capture';

jest.mock('react-native-view-shot', () => jest.requireActual('../../../../test/bindings/view_shot_mock'));
jest.mock('expo-sharing', () => jest.requireActual('../../../../test/bindings/expo_sharing_mock'));
jest.mock('expo-file-system', () => jest.requireActual('../../../../test/bindings/expo_file_system_mock'));

// The picture's view, as its ref gives it: the mock takes it as the library would.
const VIEW = {} as View;
const OPTIONS = { mimeType: 'image/png', title: 'Partager la lecture en image' };

beforeEach(() => {
  resetViewShotMock();
  resetSharingMock();
  resetMockState();
});

describe('view capture', () => {
  it('captures the view as a PNG file of exactly the size asked, and gives its file URI', async () => {
    const uri = await captureViewAsPng(VIEW, { width: 1080, height: 1350 });
    expect(mockViewShot.calls).toEqual([
      { view: VIEW, options: { format: 'png', result: 'tmpfile', width: 1080, height: 1350 } },
    ]);
    expect(uri).toMatch(
      /^file:\/\/\/data\/user\/0\/org\.velm\.vadazozerozo\/cache\/ReactNative-snapshot-image\d+\.png$/,
    );
    expect(mockFiles.files.has(uri)).toBe(true);
  });

  it('that fails is a rejection with the library’s text', async () => {
    mockViewShot.failure = 'Failed to capture view snapshot: Impossible to snapshot the view: view is invalid';
    await expect(captureViewAsPng(VIEW, { width: 1080, height: 1350 })).rejects.toThrow('view is invalid');
  });
});

describe('file share', () => {
  const FILE = 'file:///data/user/0/org.velm.vadazozerozo/cache/ReactNative-snapshot-image1.png';

  it('opens the share sheet on the file as a PNG, titled, and completes once the user is back', async () => {
    const done = shareFile(FILE, OPTIONS);
    expect(mockSharing.calls).toEqual([
      { url: FILE, options: { mimeType: 'image/png', dialogTitle: 'Partager la lecture en image' } },
    ]);
    expect(await settled(done)).toBe(false);
    backFromSheet();
    await expect(done).resolves.toBeUndefined();
  });

  it.each([
    [
      'another share still open',
      () => void shareFile(FILE, OPTIONS),
      FILE,
      'Another share request is being processed now.',
    ],
    ['a file that is not a local one', () => {}, 'content://media/1', 'Only local file URLs are supported'],
  ])('is refused with the library’s text: %s', async (_case, before, uri, message) => {
    before();
    await expect(shareFile(uri, OPTIONS)).rejects.toThrow(message);
  });
});

describe('temporary file removal', () => {
  const FILE = 'file:///data/user/0/org.velm.vadazozerozo/cache/ReactNative-snapshot-image2.png';

  it('removes the file', async () => {
    mockFiles.files.set(FILE, 200_000);
    await removeTemporaryFile(FILE);
    expect(mockFiles.files.has(FILE)).toBe(false);
    expect(mockFiles.deleted).toEqual([FILE]);
  });

  it('of a file already gone is no failure', async () => {
    await expect(removeTemporaryFile(FILE)).resolves.toBeUndefined();
    expect(mockFiles.deleted).toEqual([]);
  });

  it('that fails is a rejection with the library’s text, and the file stays', async () => {
    mockFiles.files.set(FILE, 200_000);
    mockFiles.deleteFailure = true;
    await expect(removeTemporaryFile(FILE)).rejects.toThrow(`failed to delete '${FILE}'`);
    expect(mockFiles.files.has(FILE)).toBe(true);
  });
});
