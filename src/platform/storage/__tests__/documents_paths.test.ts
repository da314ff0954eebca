import { fileUriOfPath, pathOfFileUri } from '../documents_paths';

describe('pathOfFileUri', () => {
  it.each([
    ['file:///data/user/0/org.velm.vadazozerozo/files/', '/data/user/0/org.velm.vadazozerozo/files'],
    ['file:///data/user/0/org.velm.vadazozerozo/files', '/data/user/0/org.velm.vadazozerozo/files'],
    ['file:///storage/My%20Docs/', '/storage/My Docs'],
    ['file:///', '/'],
  ])('%s is %s', (uri, path) => {
    expect(pathOfFileUri(uri)).toBe(path);
  });

  it.each(['/data/user/0/app/files', 'content://media/external/audio', 'file://relative/files'])(
    'refuses %s',
    (uri) => {
      expect(() => pathOfFileUri(uri)).toThrow(/Not (a|an absolute) file URI/);
    },
  );
});

describe('fileUriOfPath', () => {
  it.each([
    ['/data/user/0/app/files/audio/audio_5_3_25.MP3', 'file:///data/user/0/app/files/audio/audio_5_3_25.MP3'],
    ['/storage/My Docs/a#1?.MP3', 'file:///storage/My%20Docs/a%231%3F.MP3'],
  ])('%s is %s, and back', (path, uri) => {
    expect(fileUriOfPath(path)).toBe(uri);
    expect(pathOfFileUri(uri)).toBe(path);
  });

  it('refuses a relative path', () => {
    expect(() => fileUriOfPath('audio/audio_5_3_25.MP3')).toThrow('Not an absolute path');
  });
});
