/**
 * The documents folder binding on Android against a mock of expo-file-system's Paths and
 * File. On Android the library gives the folder as Uri.fromFile(filesDir) + "/" and a
 * File's `exists` is java.io.File.isFile(): false for a folder, false without read access.
 */
import * as fileSystem from 'expo-file-system';

import { fileExists, getDocumentsFolder } from '../documents';

jest.mock('expo-file-system', () => {
  const state = { documentUri: '', files: new Set<string>(), opened: [] as string[] };
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
      state.opened.push(uri);
    }
    get exists(): boolean {
      return state.files.has(this.uri);
    }
  }
  const Paths = {
    get document() {
      return { uri: state.documentUri };
    },
  };
  return { File, Paths, mockState: state };
});

const mock = (fileSystem as unknown as { mockState: { documentUri: string; files: Set<string>; opened: string[] } })
  .mockState;

beforeEach(() => {
  mock.documentUri = 'file:///data/user/0/org.velm.vadazozerozo/files/';
  mock.files.clear();
  mock.opened.length = 0;
});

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
    mock.files.add(`file://${folder}/audio/audio_12_5_25.MP3`);
    mock.files.add(`file://${folder}/audio/audio%2012.MP3`);
    await expect(fileExists(path)).resolves.toBe(expected);
    expect(mock.opened).toEqual([uri]);
  });

  it('of a relative path is a rejection, and the library is not asked', async () => {
    await expect(fileExists('audio/audio_12_5_25.MP3')).rejects.toThrow('Not an absolute path');
    expect(mock.opened).toEqual([]);
  });
});
