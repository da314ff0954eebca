/**
 * The app's other tabs (other_tabs.web.ts). An Android app runs once: no other copy of it
 * shares its recordings, so a turn is this copy's at once and no word comes from elsewhere.
 */
import type { Unsubscribe } from '../../util/emitter';

/** Gives up a turn taken with `takeTurn`. */
export type ReleaseTurn = () => void;

/**
 * Resolves once this copy of the app holds the turn `name` (no other tab holds it), with
 * its release; `onWaiting` is called first when another tab holds it. Rejects when `signal`
 * aborts the wait.
 */
export async function takeTurn(_name: string, _onWaiting: () => void, _signal: AbortSignal): Promise<ReleaseTurn> {
  return () => {};
}

/** Tells the app's other tabs that what `topic` names has changed. */
export function tellOtherTabs(_topic: string): void {}

/** Calls `listener` each time another tab tells of a change of `topic`. */
export function onOtherTabsChange(_topic: string, _listener: () => void): Unsubscribe {
  return () => {};
}
