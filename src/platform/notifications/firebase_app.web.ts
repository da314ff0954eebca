/** The web build has no Firebase: there is nothing to initialise. */
import type * as Native from './firebase_app.native';

export const initializeFirebaseApp: typeof Native.initializeFirebaseApp = async () => {};
