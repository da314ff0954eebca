/* eslint-disable @typescript-eslint/no-require-imports -- the start loads the app afresh */
/**
 * The settings kept on the phone are in place before anything is drawn: start-up reads
 * them as it opens the preference store, so the home page's first render already has them.
 */
import type * as TestingLibrary from '@testing-library/react-native';
import type * as ReactModule from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type * as AssetTextFake from '../../../test/fakes/content/asset_text';
import type * as PreferencesFake from '../../../test/fakes/storage/preferences';
import type * as SystemBarsFake from '../../../test/fakes/display/system_bars';
import type * as SettingsStore from '../../settings/settings_store';
import type * as Theme from '../../ui/theme';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('draws the first reading page in the stored theme and text size, with no default first', async () => {
  jest.resetModules();
  const React = require('react') as typeof ReactModule;
  const { act, cleanup, render } = require('@testing-library/react-native/pure') as typeof TestingLibrary;
  const { StyleSheet } = require('react-native') as typeof import('react-native');
  jest.useFakeTimers({ now: new Date(2025, 2, 5, 9, 0) });
  const preferences = require('../../../test/fakes/storage/preferences') as typeof PreferencesFake;
  preferences.storedPreferences.set('theme', '"dark"');
  preferences.storedPreferences.set('text_size', '150');
  const assetText = require('../../../test/fakes/content/asset_text') as typeof AssetTextFake;
  assetText.setAssetText('data/03.json', JSON.stringify([{ jour: '2024-03-05', theme: 'La lumière' }]));
  const settings = require('../../settings/settings_store') as typeof SettingsStore;
  const { systemBarCalls } = require('../../../test/fakes/display/system_bars') as typeof SystemBarsFake;
  const { darkPalette } = require('../../ui/theme') as typeof Theme;

  const { Root } = require('../../../main') as typeof import('../../../main');
  const screen = render(React.createElement(Root));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  // The app is on screen (its splash screen): the settings were read before it showed.
  expect(screen.getByText('Développée par')).toBeTruthy();
  expect([settings.getSetting('theme'), settings.getSetting('textSize')]).toEqual(['dark', 150]);

  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
  const flat = (style: unknown) => StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {};
  expect(flat(screen.getByTestId('reading-page').props.style).backgroundColor).toBe(darkPalette.pageBackground);
  expect(flat((await screen.findByText('La lumière')).props.style).fontSize).toBe(30);
  // The theme's first application was already the dark one: nothing was drawn in the default before.
  expect(systemBarCalls.map((call) => call.pageIsDark)).toEqual([true]);
  cleanup();
});
