/**
 * The documents folder binding on Android against a mock of expo-file-system's Paths and
 * File (test/bindings/expo_file_system_mock.ts, which says what of the library it follows).
 */
import type * as FileSystemMock from '../../../../test/bindings/expo_file_system_mock';
import { fileExists, getDocumentsFolder } from '../documents';

jest.mock('expo-file-system', () => jest.requireActual('../../../../test/bindings/expo_file_system_mock'));

const { mockState: mock, resetMockState } = jest.requireMock<typeof FileSystemMock>('expo-file-system');

beforeEach(resetMockState);

describe('documents folder', () => {
  it.each([
    ['file:///data/user/0/org.velm.vadazozerozo/files/', '/data/user/0/org.velm.vadazozerozo/files'],
    ['file:///data/user/0/org.velm.vadazozerozo/files', '/data/user/0/org.velm.vadazozerozo/files'],
    // A profile or package path with a character the URI escapes.
    ['file:///storage/emulated/0/Mes%20documents/', '/storage/emulated/0/Mes documents'],
  ])('from the library’s %s is the path %s, without a trailing separator', async (uri, path) => {
    mock.documentUri = uri;
    await expect(getDocumentsFolder()).resolves.toBe(path);
  });

  it('that the library gives in another form than a file URI is a rejection naming it', async () => {
    mock.documentUri = 'content://org.velm.vadazozerozo/files/';
    await expect(getDocumentsFolder()).rejects.toThrow('content://org.velm.vadazozerozo/files/');
  });
});

describe('file check', () => {
  const folder = '/data/user/0/org.velm.vadazozerozo/files';

  it.each([
    ['a file that is there', `${folder}/audio/audio_12_5_25.MP3`, `file://${folder}/audio/audio_12_5_25.MP3`, true],
    [
      'a file that is not there',
      `${folder}/audio/audio_13_5_25.MP3`,
      `file://${folder}/audio/audio_13_5_25.MP3`,
      false,
    ],
    ['a name with a space', `${folder}/audio/audio 12.MP3`, `file://${folder}/audio/audio%2012.MP3`, true],
    ['a folder (the library says no file)', `${folder}/audio`, `file://${folder}/audio`, false],
  ])('%s: asks the library about the file URI of the path', async (_, path, uri, expected) => {
    mock.files.set(`file://${folder}/audio/audio_12_5_25.MP3`, 1);
    mock.files.set(`file://${folder}/audio/audio%2012.MP3`, 1);
    await expect(fileExists(path)).resolves.toBe(expected);
    expect(mock.opened).toEqual([uri]);
  });

  it('of a relative path is a rejection, and the library is not asked', async () => {
    await expect(fileExists('audio/audio_12_5_25.MP3')).rejects.toThrow('Not an absolute path');
    expect(mock.opened).toEqual([]);
  });
});
