/* eslint-disable @typescript-eslint/no-require-imports -- each start loads the app afresh */
import type * as TestingLibrary from '@testing-library/react-native';
import type * as ReactModule from 'react';

import type * as AssetTextFake from '../../../test/fakes/content/asset_text';
import type * as FirebaseFake from '../../../test/fakes/notifications/firebase_app';
import type * as PreferencesFake from '../../../test/fakes/storage/preferences';
import type * as PushFake from '../../../test/fakes/notifications/push';
import type * as FrenchLocale from '../../readings/french_dates';

interface Fakes {
  firebase: typeof FirebaseFake;
  preferences: typeof PreferencesFake;
  push: typeof PushFake;
  locale: typeof FrenchLocale;
}

const failures: Record<string, (fakes: Fakes) => void> = {
  nothing: () => {},
  Firebase: ({ firebase }) => (firebase.firebaseState.failure = new Error('no default app')),
  preferences: ({ preferences }) => (preferences.preferenceState.openFailure = new Error('storage unavailable')),
  'preference writes': ({ preferences }) => (preferences.preferenceState.writeFailure = new Error('disk full')),
  token: ({ push }) => push.pushFailures.add('getToken'),
  'an empty token': ({ push }) => (push.pushState.token = ''),
  subscription: ({ push }) => push.pushFailures.add('subscribe:notification'),
  'metrics export': ({ push }) => push.pushFailures.add('deliveryMetricsExport'),
  permission: ({ push }) => push.pushFailures.add('requestPermission'),
  'background handler': ({ push }) => push.pushFailures.add('setBackgroundHandler'),
  'date-formatting data': ({ locale }) => {
    jest.spyOn(locale, 'initializeDateFormatting').mockRejectedValue(new Error('no locale data'));
  },
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up with a platform step failing', () => {
  it.each(Object.keys(failures))('(%s) still reaches the home page and shows the day’s reading', async (which) => {
    // A fresh process: the entry runs its start-up once per load.
    jest.resetModules();
    const React = require('react') as typeof ReactModule;
    // The pure entry registers no hooks of its own, which a test body may not do.
    const { act, cleanup, render } = require('@testing-library/react-native/pure') as typeof TestingLibrary;
    // After loading the testing library, which puts the real timers back as it loads.
    jest.useFakeTimers({ now: new Date(2025, 2, 5, 9, 0) });
    const fakes: Fakes = {
      firebase: require('../../../test/fakes/notifications/firebase_app'),
      preferences: require('../../../test/fakes/storage/preferences'),
      push: require('../../../test/fakes/notifications/push'),
      locale: require('../../readings/french_dates'),
    };
    const assetText = require('../../../test/fakes/content/asset_text') as typeof AssetTextFake;
    assetText.setAssetText(
      'data/03.json',
      JSON.stringify([{ jour: '2024-03-05', theme: 'La lumière', passage: 'Jean 8:12' }]),
    );
    failures[which]!(fakes);
    const { Root } = require('../../../main') as typeof import('../../../main');
    const screen = render(React.createElement(Root));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText('Développée par')).toBeTruthy();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(await screen.findByText('La lumière')).toBeTruthy();
    expect(screen.getByText('Jean 8:12')).toBeTruthy();
    expect(screen.queryByText('Développée par')).toBeNull();
    cleanup();
  });
});
