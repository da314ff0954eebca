/** Fake foreground and network state: in the foreground and online unless a test says otherwise. */
import { Emitter } from '../../src/util/emitter';
import type * as Real from '../../src/platform/app_activity';

export const activityState = { activeAndOnline: true };
const changes = new Emitter();

export function resetFake(): void {
  activityState.activeAndOnline = true;
  changes.clear();
}

/** The app comes back to the foreground, or the network returns. */
export function becomeActiveAndOnline(): void {
  activityState.activeAndOnline = true;
  changes.emit();
}

export const isActiveAndOnline: typeof Real.isActiveAndOnline = () => activityState.activeAndOnline;

export const onActiveOrOnline: typeof Real.onActiveOrOnline = (listener) => changes.subscribe(listener);
