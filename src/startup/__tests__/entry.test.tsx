import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppRegistry, Text } from 'react-native';

import { firebaseCalls } from '../../../test/fakes/notifications/firebase_app';
import { nativeSplashCalls } from '../../../test/fakes/display/native_splash';
import { storedPreferences } from '../../../test/fakes/storage/preferences';
import { pushCalls, pushState } from '../../../test/fakes/notifications/push';
import { createLaunchGate } from '../launch_gate';
import { StartUpRoot } from '../start_up_root';

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 2, 5, 9, 0) });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the entry file', () => {
  it('sets only the background handler as the bundle loads, and runs start-up when the root mounts', async () => {
    // Loaded here, after the fakes are reset, since what it does as it loads is under test.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Root } = require('../../../main') as typeof import('../../../main');
    // A background launch for a push message goes no further: no registration, no preferences.
    expect(pushCalls).toEqual(['setBackgroundHandler']);
    expect(nativeSplashCalls).toEqual(['keep']);

    await pushState.backgroundHandler!({ data: {} });
    expect(firebaseCalls).toEqual(['initializeApp']);
    expect(pushCalls).toEqual(['setBackgroundHandler']);
    expect(storedPreferences.size).toBe(0);

    expect(AppRegistry.getRunnable('main')).toBeDefined();
    render(<Root />);
    await settle();
    expect(pushCalls).toEqual([
      'setBackgroundHandler',
      'getToken',
      'subscribe:notification',
      'deliveryMetricsExport',
      'requestPermission',
      'setBackgroundHandler',
    ]);
    expect(storedPreferences.get('first_time')).toBe('false');
    expect(screen.getByText('Développée par')).toBeOnTheScreen();
    expect(nativeSplashCalls).toEqual(['keep', 'hide']);
  });
});

describe('the root', () => {
  it('shows nothing and keeps the launch screen until start-up opens the app', () => {
    const gate = createLaunchGate();
    const runStartUp = jest.fn();
    const App = () => <Text>app</Text>;
    render(<StartUpRoot gate={gate} runStartUp={runStartUp} app={App} />);
    expect(screen.queryByText('app')).toBeNull();
    expect(nativeSplashCalls).toEqual([]);
    expect(runStartUp).toHaveBeenCalledTimes(1);

    act(() => gate.open());
    expect(screen.getByText('app')).toBeOnTheScreen();
    expect(nativeSplashCalls).toEqual(['hide']);
  });
});
