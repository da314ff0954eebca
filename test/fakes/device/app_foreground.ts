/** A fake foreground: the app is in it unless a test says otherwise. */
import { Emitter } from '../../../src/util/emitter';
import type * as Real from '../../../src/platform/device/app_foreground';

export const foregroundState = { inForeground: true };
const comebacks = new Emitter();

export function resetFake(): void {
  foregroundState.inForeground = true;
  comebacks.clear();
}

/** The app comes back to the foreground. */
export function comeToForeground(): void {
  foregroundState.inForeground = true;
  comebacks.emit();
}

export const isInForeground: typeof Real.isInForeground = () => foregroundState.inForeground;

export const onForeground: typeof Real.onForeground = (listener) => comebacks.subscribe(listener);
