import { publishedVersion } from '../../../test/fakes/update/update_lookup';
import { compareVersions, PROMPT_INTERVAL_MS, shouldOfferUpdate } from '../update_rules';

const NOW = new Date(2025, 2, 5, 9, 0, 0).getTime();
const DAY = 24 * 60 * 60 * 1000;
const never = { ignoredVersion: null, lastShownAt: null };

describe('compareVersions', () => {
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0.0', '1.0', 0],
    ['1.0.1', '1.0', 1],
    ['1.0', '1.0.1', -1],
    ['2', '10', -1],
    [' 1.2.0 ', '1.1.9', 1],
    ['1.0.0-beta', '1.0.0', null],
    // Only a release is offered: a pre-release or a build of a higher version is not a version here.
    ['2.0.0-rc.1', '1.0.0', null],
    ['1.0.0', '2.0.0-rc.1', null],
    ['2.0.0+build.7', '1.0.0', null],
    ['', '1.0.0', null],
  ])('%j against %j gives %j', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('shouldOfferUpdate', () => {
  it.each([
    ['a newer version, never shown', publishedVersion(), never, true],
    ['the same version', publishedVersion({ version: '1.0.0' }), never, false],
    ['an older version', publishedVersion({ version: '0.9.0' }), never, false],
    [
      'a patch of an installed version written short',
      publishedVersion({ version: '1.0.1', installedVersion: '1.0' }),
      never,
      true,
    ],
    ['a version text that cannot be compared', publishedVersion({ version: 'next' }), never, false],
    ['a pre-release of a later version', publishedVersion({ version: '2.0.0-rc.1' }), never, false],
    ['the ignored version', publishedVersion(), { ignoredVersion: '1.1.0', lastShownAt: null }, false],
    [
      'a newer version than the ignored one',
      publishedVersion({ version: '1.2.0' }),
      { ...never, ignoredVersion: '1.1.0' },
      true,
    ],
    ['shown two days ago', publishedVersion(), { ...never, lastShownAt: NOW - 2 * DAY }, false],
    [
      'shown just under three days ago',
      publishedVersion(),
      { ...never, lastShownAt: NOW - PROMPT_INTERVAL_MS + 1 },
      false,
    ],
    ['shown three days ago', publishedVersion(), { ...never, lastShownAt: NOW - PROMPT_INTERVAL_MS }, true],
    ['last shown in the future (clock set back)', publishedVersion(), { ...never, lastShownAt: NOW + DAY }, false],
    [
      'the store says newer',
      publishedVersion({ version: '7', installedVersion: '9', updateAvailable: true }),
      never,
      true,
    ],
    [
      'the store says not newer',
      publishedVersion({ version: '9', installedVersion: '7', updateAvailable: false }),
      never,
      false,
    ],
  ])('%s: %s', (_name, published, memory, expected) => {
    expect(shouldOfferUpdate(published, memory, NOW)).toBe(expected);
  });
});
