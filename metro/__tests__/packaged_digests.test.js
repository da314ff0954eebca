/** @jest-environment node */
/* global afterEach, it, expect */
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { packagedDigests, writePackagedDigests } = require('../packaged_digests');

const root = path.resolve(__dirname, '..', '..');
const fixtures = path.join(root, 'test', 'fixtures', 'data');

afterEach(() => {
  // Deleted rather than set to undefined, which process.env would store as the text "undefined".
  // packagedDataFolder reads the variable on each call, so a leftover value would redirect later
  // tests.
  delete process.env.VELM_DATA_DIR;
});

it('gives the SHA-256 of each packaged file’s bytes, by name, for the folder a build packages', () => {
  process.env.VELM_DATA_DIR = 'test/fixtures/data';
  // Hashed from raw buffers, with no encoding given to readFileSync, since decoding to text could
  // alter the bytes and so the digest.
  const expected = Object.fromEntries(
    fs
      .readdirSync(fixtures)
      .filter((name) => name.endsWith('.json'))
      .sort()
      .map((name) => [
        name,
        crypto
          .createHash('sha256')
          .update(fs.readFileSync(path.join(fixtures, name)))
          .digest('hex'),
      ]),
  );
  expect(packagedDigests(root)).toEqual(expected);
  // The module the bundler resolves gives the same.
  expect(require(writePackagedDigests(root))).toEqual(expected);
});
