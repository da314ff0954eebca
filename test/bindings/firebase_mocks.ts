/**
 * What the Android binding tests need of React Native Firebase: the modular functions of
 * @react-native-firebase/messaging as jest functions (a test file mocks the library with
 * `messagingMock`), the instance getMessaging() gives, and the failures and options the
 * library itself has.
 */
import type { Messaging } from '@react-native-firebase/messaging';

/** The Messaging instance of the default app, as getMessaging() gives it. */
export const MESSAGING = { app: { name: '[DEFAULT]' } } as unknown as Messaging;

/**
 * getApp(), and so getMessaging() and getAnalytics(), when the build carries no
 * google-services.json: the app registry's own message.
 */
export const NO_DEFAULT_APP = new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");

/** What the app asks Firebase's permission request for: alerts, badges and sounds, nothing else. */
export const PERMISSION_OPTIONS = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

export const messagingMock = {
  getMessaging: jest.fn(),
  getToken: jest.fn(),
  subscribeToTopic: jest.fn(),
  experimentalSetDeliveryMetricsExportedToBigQueryEnabled: jest.fn(),
  requestPermission: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
  getInitialNotification: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  onMessage: jest.fn(),
};
