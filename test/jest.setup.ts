/**
 * Replaces every platform module of src/platform/ that has a fake in test/fakes/ (same
 * facility folder and file name: test/fakes/audio/audio_player.ts stands for
 * src/platform/audio/audio_player) for every test, and resets each fake (its `resetFake`)
 * before each test.
 * Tests of this project never mock the libraries behind those modules; the bindings
 * themselves run against mocks of their libraries in the Android project
 * (the *.android.test.ts files). The settings (a plain store over the faked preference
 * store) start each test at their defaults.
 */
import fs from 'fs';
import path from 'path';

import './jest.guard';

import type * as SettingsStore from '../src/settings/settings_store';

const fakesDir = path.join(__dirname, 'fakes');
const platformDir = path.join(__dirname, '..', 'src', 'platform');
const fakeFiles = fs
  .readdirSync(fakesDir, { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.tsx?$/.test(file))
  .map((file) => file.replace(/\.tsx?$/, ''));

const VARIANTS = ['.ts', '.tsx', '.native.ts', '.web.ts'];
for (const fake of fakeFiles) {
  // A fake left behind by a moved or renamed module would replace nothing.
  if (!VARIANTS.some((variant) => fs.existsSync(path.join(platformDir, fake + variant)))) {
    throw new Error(`test/fakes/${fake}.ts stands for no module of src/platform/: move it beside its module's name`);
  }
  jest.doMock(path.join(platformDir, fake), () => jest.requireActual(path.join(fakesDir, fake)));
}

beforeEach(() => {
  // Every test starts with the settings at their defaults, as on a fresh install.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the fakes are in place
  (require('../src/settings/settings_store') as typeof SettingsStore).loadSettings(null);
  for (const fake of fakeFiles) {
    const module = jest.requireActual(path.join(fakesDir, fake)) as { resetFake?: () => void };
    module.resetFake?.();
  }
});
