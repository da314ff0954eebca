import fs from 'fs';
import path from 'path';

import { parseVersionFile } from '../update_lookup_version_file';

describe('parseVersionFile', () => {
  it('reads the version, the release notes and the store page', () => {
    expect(
      parseVersionFile({ version: ' 1.2.0 ', releaseNotes: 'Fixes', storeUrl: 'https://example.org/app' }),
    ).toEqual({
      version: '1.2.0',
      releaseNotes: 'Fixes',
      storeUrl: 'https://example.org/app',
    });
    expect(parseVersionFile({ version: '1.2.0', releaseNotes: '  ' })).toEqual({
      version: '1.2.0',
      releaseNotes: null,
      storeUrl: null,
    });
  });

  it.each([
    ['an array', []],
    ['null', null],
    ['a text', '1.2.0'],
    ['no version', { releaseNotes: 'x' }],
    ['a numeric version', { version: 1.2 }],
    ['notes that are not a text', { version: '1.2.0', releaseNotes: ['x'] }],
  ])('rejects %s', (_name, body) => {
    expect(() => parseVersionFile(body)).toThrow(TypeError);
  });

  it('the published file names the version of the app config, so the web build never prompts for itself', () => {
    const root = path.join(__dirname, '..', '..', '..', '..');
    const published = parseVersionFile(JSON.parse(fs.readFileSync(path.join(root, 'public', 'version.json'), 'utf8')));
    const { expo } = jest.requireActual<{ expo: { version: string } }>(path.join(root, 'app.config.js'));
    expect(published.version).toBe(expo.version);
  });
});
