/** A fake default Firebase app: records each initialisation; tests make it fail. */
import type * as Real from '../../../src/platform/notifications/firebase_app';

export const firebaseCalls: string[] = [];
export const firebaseState = { failure: null as Error | null };

export function resetFake(): void {
  firebaseCalls.length = 0;
  firebaseState.failure = null;
}

export const initializeFirebaseApp: typeof Real.initializeFirebaseApp = async () => {
  firebaseCalls.push('initializeApp');
  if (firebaseState.failure) throw firebaseState.failure;
};
