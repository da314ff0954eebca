/**
 * Fake other tabs of the web app: a test has another tab hold a turn (and give it up), or
 * tell of a change; what this tab told is noted. Turns behave as the Web Locks API's: one
 * holder at a time, the waiting ones served in order, a wait given up through its signal.
 */
import type * as Real from '../../../src/platform/device/other_tabs';

type Waiter = { readonly name: string; readonly grant: () => void };

const held = new Set<string>();
const waiting: Waiter[] = [];
const listeners = new Map<string, Set<() => void>>();

export const otherTabsState = { told: [] as string[] };

export function resetFake(): void {
  held.clear();
  waiting.length = 0;
  listeners.clear();
  otherTabsState.told.length = 0;
}

function release(name: string): void {
  held.delete(name);
  const next = waiting.findIndex((waiter) => waiter.name === name);
  if (next === -1) return;
  held.add(name);
  waiting.splice(next, 1)[0]!.grant();
}

/** Another tab takes the turn `name` (at once: the test makes sure it is free); gives its release. */
export function anotherTabHolds(name: string): () => void {
  held.add(name);
  return () => release(name);
}

/** Whether some tab holds the turn `name`. */
export const turnHeld = (name: string) => held.has(name);

/** Another tab tells of a change of `topic`. */
export function anotherTabTells(topic: string): void {
  for (const listener of [...(listeners.get(topic) ?? [])]) listener();
}

export const takeTurn: typeof Real.takeTurn = (name, onWaiting, signal) => {
  if (!held.has(name)) {
    held.add(name);
    return Promise.resolve(() => release(name));
  }
  onWaiting();
  return new Promise((resolve, reject) => {
    const waiter: Waiter = { name, grant: () => resolve(() => release(name)) };
    waiting.push(waiter);
    signal.addEventListener('abort', () => {
      const index = waiting.indexOf(waiter);
      if (index === -1) return;
      waiting.splice(index, 1);
      reject(new DOMException('The wait was given up', 'AbortError'));
    });
  });
};

export const tellOtherTabs: typeof Real.tellOtherTabs = (topic) => {
  otherTabsState.told.push(topic);
};

export const onOtherTabsChange: typeof Real.onOtherTabsChange = (topic, listener) => {
  const set = listeners.get(topic) ?? new Set();
  set.add(listener);
  listeners.set(topic, set);
  return () => set.delete(listener);
};
