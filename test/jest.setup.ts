/**
 * Replaces every platform module of src/platform/ that has a fake in test/fakes/ (same
 * file name) for every test. Tests never mock the libraries behind those modules.
 */
import fs from 'fs';
import path from 'path';

const fakesDir = path.join(__dirname, 'fakes');
const platformDir = path.join(__dirname, '..', 'src', 'platform');

for (const file of fs.readdirSync(fakesDir)) {
  const name = file.replace(/\.tsx?$/, '');
  jest.doMock(path.join(platformDir, name), () => jest.requireActual(path.join(fakesDir, name)));
}
