/**
 * Setup of the Android Jest project: the console and rejection guard, and the mocks of the
 * libraries that much of the app reaches, so that each binding test mocks only its own:
 * AsyncStorage as its package's own in-memory Jest mock, and React Native Firebase's app,
 * messaging (test/bindings/firebase_mocks.ts) and analytics modular functions as jest
 * functions that each test answers, and Notifee over a model of what it keeps on the phone
 * (test/bindings/notifee_mock.ts), which the entry file reaches as the bundle loads.
 */
import './jest.guard';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => jest.requireActual('./bindings/firebase_mocks').messagingMock);
jest.mock('@react-native-firebase/analytics', () => ({ getAnalytics: jest.fn(), logEvent: jest.fn() }));
jest.mock('@notifee/react-native', () => jest.requireActual('./bindings/notifee_mock').notifeeModule);
beforeEach(() =>
  jest.requireActual<typeof import('./bindings/notifee_mock')>('./bindings/notifee_mock').resetNotifee(),
);
