import { act, render, screen } from '@testing-library/react-native';
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { analyticsState, loggedEvents } from '../../test/fakes/analytics/analytics';
import { nativeSplashState } from '../../test/fakes/display/native_splash';
import { openedListeners, pushCalls, pushFailures, pushState } from '../../test/fakes/notifications/push';
import { initializeDateFormatting } from '../readings/french_dates';
import { navigationRef } from '../navigation/navigation_ref';
import { splashTimeLeftMs } from '../splash_screen';
import { MyApp } from '../startup/my_app';

const PHONE = { width: 400, height: 800, scale: 2, fontScale: 1 };

function setWindow(size: { width: number; height: number }): void {
  const metrics = { ...PHONE, ...size };
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
}

/** Lets the promises started by the timer's expiry (initial-message query, logging) run. */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function passSplash(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  await settle();
}

function stack() {
  return navigationRef.getRootState()!.routes.map((route) => ({ name: route.name, key: route.key }));
}

const openNotification = (): void => {
  act(() => {
    for (const listener of openedListeners) listener({ notification: { title: 'Lecture' } });
  });
};

// Start-up loads them before the app shows; the reading page's calendar needs them.
beforeAll(() => initializeDateFormatting());

let consoleLines: string[];
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 2, 5, 9, 0) });
  setWindow(PHONE);
  consoleLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void consoleLines.push(String(line)));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the splash screen', () => {
  it('shows for three seconds, then leaves the home page alone in the stack, with no event', async () => {
    render(<MyApp />);
    expect(screen.getByText('Développée par')).toBeOnTheScreen();
    expect(screen.getByText('KORVANE TECHNOLOGIES CORPORATION')).toBeOnTheScreen();

    await act(async () => {
      jest.advanceTimersByTime(2999);
    });
    expect(stack().map((route) => route.name)).toEqual(['Splash']);
    // No reaction to opened notifications yet: nothing is subscribed.
    expect(openedListeners.size).toBe(0);
    expect(pushCalls).not.toContain('getInitialMessage');

    await passSplash();
    expect(stack().map((route) => route.name)).toEqual(['Home']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ title: 'Vadazozerozo VELM' });
    expect(loggedEvents).toEqual([]);
    expect(openedListeners.size).toBe(1);
  });

  it('after a launch by a notification logs it once and ends on one fresh home page', async () => {
    pushState.initialMessage = { notification: { title: 'Lecture du jour' } };
    render(<MyApp />);
    // The expiry replaces the splash screen before the initial message has been looked at.
    act(() => jest.advanceTimersByTime(3000));
    const homeOfTheTimer = stack();
    expect(homeOfTheTimer.map((route) => route.name)).toEqual(['Home']);

    await settle();
    expect(loggedEvents).toEqual(['notification_clicked']);
    expect(stack().map((route) => route.name)).toEqual(['Home']);
    expect(stack()[0]!.key).not.toBe(homeOfTheTimer[0]!.key);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('reacts to a notification opened after it is gone: event logged, a fresh home page alone', async () => {
    render(<MyApp />);
    await passSplash();
    const before = stack();

    openNotification();
    await settle();
    expect(loggedEvents).toEqual(['notification_clicked']);
    expect(stack().map((route) => route.name)).toEqual(['Home']);
    expect(stack()[0]!.key).not.toBe(before[0]!.key);

    openNotification();
    await settle();
    expect(loggedEvents).toEqual(['notification_clicked', 'notification_clicked']);
  });

  it.each([
    ['throws at once', true],
    ['fails later', false],
  ])('opens the home page when the analytics logging %s', async (_how, synchronously) => {
    analyticsState.failure = new Error('analytics down');
    analyticsState.throwSynchronously = synchronously;
    render(<MyApp />);
    await passSplash();
    const before = stack();

    openNotification();
    await settle();
    expect(stack().map((route) => route.name)).toEqual(['Home']);
    expect(stack()[0]!.key).not.toBe(before[0]!.key);
  });

  it('still subscribes to opened notifications when the initial-message query fails', async () => {
    pushFailures.add('getInitialMessage');
    render(<MyApp />);
    await passSplash();
    expect(stack().map((route) => route.name)).toEqual(['Home']);
    expect(consoleLines).toEqual(['Opened notification query failed: Error: getInitialMessage failed']);
    expect(openedListeners.size).toBe(1);

    openNotification();
    await settle();
    expect(loggedEvents).toEqual(['notification_clicked']);
  });

  it('keeps one subscription when the app is mounted again in the same process', async () => {
    const first = render(<MyApp />);
    await passSplash();
    first.unmount();
    render(<MyApp />);
    await passSplash();
    expect(openedListeners.size).toBe(1);
  });

  it('touches nothing once discarded before its three seconds', async () => {
    const { unmount } = render(<MyApp />);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    unmount();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await settle();
    expect(pushCalls).not.toContain('getInitialMessage');
    expect(openedListeners.size).toBe(0);
  });
});

describe('the splash screen drawn first by the launch screen', () => {
  it('replaces itself three seconds after the launch screen was drawn, not after its own start', async () => {
    nativeSplashState.shownAt = Date.now() - 1200;
    render(<MyApp />);
    await act(async () => {
      jest.advanceTimersByTime(1799);
    });
    expect(stack().map((route) => route.name)).toEqual(['Splash']);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    expect(stack().map((route) => route.name)).toEqual(['Home']);
  });

  const now = new Date(2025, 2, 5, 9, 0).getTime();
  it.each([
    ['no launch screen', null, 3000],
    ['a launch screen drawn 1.2 s ago', now - 1200, 1800],
    ['a launch screen drawn 3 s ago or more: the home page at once', now - 4000, 0],
    ['a launch screen stamped after now (the clock was set back): a whole three seconds', now + 500, 3000],
  ])('time left with %s', (_case, drawnAt, left) => {
    expect(splashTimeLeftMs(drawnAt, now)).toBe(left);
  });
});

describe('the splash layout on screen', () => {
  const fontSizes = () =>
    ['Développée par', 'KORVANE TECHNOLOGIES CORPORATION'].map(
      (text) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize,
    );
  const pictureSize = () => {
    const { width, height } = StyleSheet.flatten(screen.getByTestId('splash-picture').props.style);
    return { width, height };
  };

  it('follows the width when it changes', () => {
    render(<MyApp />);
    expect(fontSizes()).toEqual([16, 12]);
    expect(pictureSize()).toEqual({ width: 400, height: 400 });

    setWindow({ width: 800, height: 400 });
    expect(fontSizes()).toEqual([32, 24]);
    expect(pictureSize()).toEqual({ width: 400, height: 400 });
  });
});

describe('the splash picture', () => {
  it('is a JPEG of the size the layout counts on', () => {
    const { SPLASH_PICTURE_SIZE } = jest.requireActual('../splash_layout');
    const bytes = fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'splashscreen.jpg'));
    expect(jpegSize(bytes)).toEqual(SPLASH_PICTURE_SIZE);
  });

  it("is what the web page's launch screen shows, under the name the web export gives it", () => {
    const root = path.join(__dirname, '..', '..');
    const bytes = fs.readFileSync(path.join(root, 'assets', 'splashscreen.jpg'));
    const page = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
    const shown = /<div id="launch-screen"[\s\S]*?<img src="([^"]+)"/.exec(page)?.[1];
    // A new picture gets a new name: node scripts/make_app_icons.mjs writes it into index.html.
    expect(shown).toBe(`/assets/assets/splashscreen.${crypto.createHash('md5').update(bytes).digest('hex')}.jpg`);
  });
});

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.readUInt16BE(0)).toBe(0xffd8);
  let offset = 2;
  while (offset < bytes.length) {
    const marker = bytes.readUInt16BE(offset);
    const length = bytes.readUInt16BE(offset + 2);
    if (marker >= 0xffc0 && marker <= 0xffc3) {
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    offset += 2 + length;
  }
  throw new Error('no start-of-frame segment');
}
