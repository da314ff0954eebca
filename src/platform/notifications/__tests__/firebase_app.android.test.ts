/**
 * The Firebase app binding on Android against a mock of the modular API of
 * @react-native-firebase/app (set up in test/jest.android_setup.ts).
 */
import * as app from '@react-native-firebase/app';

import { resetLibraryMock } from '../../../../test/bindings/binding_harness';
import { NO_DEFAULT_APP as NO_APP } from '../../../../test/bindings/firebase_mocks';
import { initializeFirebaseApp } from '../firebase_app';

const appLibrary = jest.mocked(app);

beforeEach(() => resetLibraryMock(appLibrary));

describe('Firebase app', () => {
  it('is there when the library knows the default app, which it made natively at launch', async () => {
    appLibrary.getApp.mockReturnValue({ name: '[DEFAULT]' } as never);
    await expect(initializeFirebaseApp()).resolves.toBeUndefined();
    expect(appLibrary.getApp).toHaveBeenCalledWith();
  });

  it('fails with the library’s own message when the build has no configuration, as a rejection', async () => {
    appLibrary.getApp.mockImplementation(() => {
      throw NO_APP;
    });
    let result: Promise<void> | undefined;
    expect(() => (result = initializeFirebaseApp())).not.toThrow();
    await expect(result).rejects.toBe(NO_APP);
  });
});
