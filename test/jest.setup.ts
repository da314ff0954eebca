/**
 * Replaces every platform module of src/platform/ that has a fake in test/fakes/ (same
 * file name) for every test, and resets each fake (its `resetFake`) before each test.
 * Tests never mock the libraries behind those modules.
 */
import fs from 'fs';
import path from 'path';

const fakesDir = path.join(__dirname, 'fakes');
const platformDir = path.join(__dirname, '..', 'src', 'platform');
const fakeFiles = fs.readdirSync(fakesDir).map((file) => path.join(fakesDir, file.replace(/\.tsx?$/, '')));

for (const fake of fakeFiles) {
  jest.doMock(path.join(platformDir, path.basename(fake)), () => jest.requireActual(fake));
}

beforeEach(() => {
  for (const fake of fakeFiles) {
    const module = jest.requireActual(fake) as { resetFake?: () => void };
    module.resetFake?.();
  }
});
