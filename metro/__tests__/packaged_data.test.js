/* global describe, it, expect */
const path = require('path');

const { packagedDataFileOfRequest } = require('../packaged_data');

const ROOT = path.resolve(__dirname, '..', '..');

describe('packagedDataFileOfRequest', () => {
  // "%2F" decodes to "/", so the first row asks for ./data/03Ang.json, which must exist on disk.
  // The row for 03.json passes the folder check and fails only on existence, while
  // "data/../package.json" resolves to the project root, outside data/.
  it.each([
    ['a month file of data/', '/assets/?unstable_path=.%2Fdata/03Ang.json', path.join(ROOT, 'data', '03Ang.json')],
    ['a month file that is not there', '/assets/?unstable_path=.%2Fdata/03.json', null],
    ['another file of the project', '/assets/?unstable_path=.%2Fpackage.json', null],
    ['a way out of data/', '/assets/?unstable_path=.%2Fdata/..%2Fpackage.json', null],
    ['a picture, which Metro serves itself', '/assets/?unstable_path=.%2Fassets/splashscreen.jpg', null],
    ['another address', '/index.bundle?platform=web', null],
  ])('%s', (_case, url, expected) => {
    expect(packagedDataFileOfRequest(ROOT, url)).toBe(expected);
  });
});
