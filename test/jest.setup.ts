/**
 * Replaces every platform module of src/platform/ that has a fake in test/fakes/ (same
 * file name) for every test, and resets each fake (its `resetFake`) before each test.
 * Tests of this project never mock the libraries behind those modules; the bindings
 * themselves run against mocks of their libraries in the Android project
 * (the *.android.test.ts files).
 */
import fs from 'fs';
import path from 'path';

import './jest.guard';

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
