/** A fake device colour scheme that a test sets, telling the subscribers as the platform would. */
import { Emitter } from '../../../src/util/emitter';
import type * as Real from '../../../src/platform/display/colour_scheme';

export const colourSchemeState: { scheme: Real.DeviceColourScheme } = { scheme: 'light' };
const changes = new Emitter();

export function resetFake(): void {
  colourSchemeState.scheme = 'light';
  changes.clear();
}

/** The device switched to another scheme while the app is open. */
export function setDeviceColourScheme(scheme: Real.DeviceColourScheme): void {
  colourSchemeState.scheme = scheme;
  changes.emit();
}

export const deviceColourScheme: typeof Real.deviceColourScheme = () => colourSchemeState.scheme;
export const subscribeToDeviceColourScheme: typeof Real.subscribeToDeviceColourScheme = (listener) =>
  changes.subscribe(listener);
