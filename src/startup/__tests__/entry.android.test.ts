/**
 * The entry file on Android, as the libraries see it while the bundle loads: the
 * background message handler is handed to Firebase Messaging first (a handler set later
 * misses the message that woke the app), then the launch screen is kept up, then the root
 * is registered; nothing else is asked of Firebase or the preference store until the
 * root mounts. A background launch for a push message runs the handler alone, which only
 * looks up the Firebase app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as app from '@react-native-firebase/app';
import * as messaging from '@react-native-firebase/messaging';
import * as splashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';

import { MESSAGING } from '../../../test/bindings/firebase_mocks';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(), hideAsync: jest.fn() }));
jest.mock('expo-audio', () => jest.requireActual('../../../test/bindings/expo_audio_mock'));
jest.mock('expo-in-app-updates', () => ({ checkForUpdate: jest.fn() }));

const appLibrary = jest.mocked(app);
const messagingLibrary = jest.mocked(messaging);
const splashLibrary = jest.mocked(splashScreen);

afterEach(() => jest.restoreAllMocks());

it('hands Firebase the background handler, keeps the launch screen, registers the root, and asks nothing more', async () => {
  const calls: string[] = [];
  messagingLibrary.getMessaging.mockReturnValue(MESSAGING);
  messagingLibrary.setBackgroundMessageHandler.mockImplementation(() => void calls.push('setBackgroundMessageHandler'));
  splashLibrary.preventAutoHideAsync.mockImplementation(async () => (calls.push('preventAutoHideAsync'), true));
  appLibrary.getApp.mockImplementation(() => (calls.push('getApp'), { name: '[DEFAULT]' }) as never);
  const registerComponent = jest.spyOn(AppRegistry, 'registerComponent');

  jest.requireActual('../../../main');
  expect(calls).toEqual(['setBackgroundMessageHandler', 'preventAutoHideAsync']);
  expect(registerComponent).toHaveBeenCalledWith('main', expect.any(Function));
  expect(messagingLibrary.getToken).not.toHaveBeenCalled();

  // A message arriving in the background: Firebase's headless task calls the handler.
  const handler = messagingLibrary.setBackgroundMessageHandler.mock.calls[0]![1];
  await handler({ messageId: 'm-1', data: {} } as never);
  expect(calls).toEqual(['setBackgroundMessageHandler', 'preventAutoHideAsync', 'getApp']);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});
