/**
 * The update look-up on Android against mocks of expo-in-app-updates, expo-constants and
 * React Native's Linking. The answers are those of expo-in-app-updates' Android module: with
 * an update Play allows, the published version code as text and the update's details; with
 * none, only `updateAvailable: false`; with an update the app itself already started, only
 * `updateAvailable` and `updateInProgress`; a failed Play query rejects "Failed to check
 * for updates: ...".
 */
import Constants from 'expo-constants';
import { checkForUpdate } from 'expo-in-app-updates';
import { Linking } from 'react-native';

import { lookUpPublishedVersion, openStorePage, finishedUpdate, updatesInPlace } from '../update_lookup';

jest.mock('expo-in-app-updates', () => ({ checkForUpdate: jest.fn() }));
jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));

const playAnswer = jest.mocked(checkForUpdate);
const constants = Constants as { -readonly [K in keyof typeof Constants]: (typeof Constants)[K] };
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=org.velm.vadazozerozo';

const UPDATE_ALLOWED = {
  updateAvailable: true,
  immediateAllowed: true,
  flexibleAllowed: true,
  daysSinceRelease: 3,
  storeVersion: '7',
  serverPriority: 0,
  serverUpdateType: 'FLEXIBLE' as const,
};

beforeEach(() => {
  playAnswer.mockReset();
  constants.expoConfig = {
    name: 'Vadazozerozo VELM',
    slug: 'vadazozerozo-velm',
    android: { package: 'org.velm.vadazozerozo' },
  };
  constants.platform = { android: { versionCode: 5 } };
});

afterEach(() => jest.restoreAllMocks());

describe('published version', () => {
  it.each([
    { what: 'an update Play allows', answer: UPDATE_ALLOWED, offers: { version: '7', updateAvailable: true } },
    { what: 'no update', answer: { updateAvailable: false }, offers: null },
    { what: 'an update already under way', answer: { updateAvailable: true, updateInProgress: true }, offers: null },
  ])('Play answering $what gives $offers', async ({ answer, offers }) => {
    playAnswer.mockResolvedValue(answer as Awaited<ReturnType<typeof checkForUpdate>>);
    const published = await lookUpPublishedVersion();
    expect(published).toEqual(offers && { ...offers, installedVersion: '5', releaseNotes: null, storeUrl: STORE_PAGE });
  });

  it.each([
    ['the installed build', { android: { versionCode: 5 } }, { package: 'org.velm.vadazozerozo', versionCode: 4 }, '5'],
    // Expo Go gives null for the build's code: the app config's stands in.
    [
      'the app config when the build gives none',
      { android: { versionCode: null } },
      { package: 'org.velm.vadazozerozo', versionCode: 4 },
      '4',
    ],
    ['nothing when neither gives one', undefined, { package: 'org.velm.vadazozerozo' }, ''],
  ])('the installed version code comes from %s', async (_, platform, android, installed) => {
    constants.platform = platform as typeof Constants.platform;
    constants.expoConfig = { name: 'Vadazozerozo VELM', slug: 'vadazozerozo-velm', android };
    playAnswer.mockResolvedValue(UPDATE_ALLOWED);
    expect((await lookUpPublishedVersion())?.installedVersion).toBe(installed);
  });

  it('the store page names the package of the app config, and without one Play is not asked', async () => {
    constants.expoConfig = { name: 'Vadazozerozo VELM', slug: 'vadazozerozo-velm' };
    await expect(lookUpPublishedVersion()).resolves.toBeNull();
    expect(playAnswer).not.toHaveBeenCalled();
  });

  it('a failed Play query (a build not installed from Play) is a rejection with its text', async () => {
    playAnswer.mockRejectedValue(
      new Error(
        'Failed to check for updates: -10: Install Error(-10): The app is not owned by any user on this device.',
      ),
    );
    await expect(lookUpPublishedVersion()).rejects.toThrow('The app is not owned by any user');
  });
});

describe('store page', () => {
  it('is opened through Linking, as given', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(openStorePage(STORE_PAGE)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(STORE_PAGE);
  });

  it('that cannot be opened is a rejection', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error(`Could not open URL '${STORE_PAGE}': no browser`));
    await expect(openStorePage(STORE_PAGE)).rejects.toThrow('no browser');
  });

  it('is always opened: an Android app never updates in place, nor finds an update in place done', () => {
    expect(updatesInPlace(STORE_PAGE)).toBe(false);
    expect(finishedUpdate()).toBeNull();
  });
});
