/**
 * The app's other tabs of the same site, which share its recordings (the Cache Storage):
 * turns through the Web Locks API, held by one tab at a time and given up when that tab
 * closes, and word of changes through a BroadcastChannel. A browser without them has each
 * tab on its own, as before.
 */
import type * as Native from './other_tabs.native';

export type { ReleaseTurn } from './other_tabs.native';

const PREFIX = 'velm-';

/** Holds the lock until the release is called; null when `ifAvailable` found it held. */
function holdLock(name: string, options: LockOptions): Promise<Native.ReleaseTurn | null> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(name, options, (lock) => {
        if (lock === null) {
          resolve(null);
          return undefined;
        }
        return new Promise<void>((release) => resolve(() => release()));
      })
      .catch(reject);
  });
}

export const takeTurn: typeof Native.takeTurn = async (name, onWaiting, signal) => {
  if (typeof navigator === 'undefined' || navigator.locks === undefined) return () => {};
  const lockName = PREFIX + name;
  const now = await holdLock(lockName, { ifAvailable: true });
  if (now !== null) return now;
  onWaiting();
  return (await holdLock(lockName, { signal }))!;
};

const channels = new Map<string, BroadcastChannel>();

function channelOf(topic: string): BroadcastChannel | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  let channel = channels.get(topic);
  if (channel === undefined) {
    channel = new BroadcastChannel(PREFIX + topic);
    channels.set(topic, channel);
  }
  return channel;
}

export const tellOtherTabs: typeof Native.tellOtherTabs = (topic) => channelOf(topic)?.postMessage('changed');

export const onOtherTabsChange: typeof Native.onOtherTabsChange = (topic, listener) => {
  const channel = channelOf(topic);
  if (channel === null) return () => {};
  // A channel never hears its own messages: only other tabs' reach the listener.
  channel.addEventListener('message', listener);
  return () => channel.removeEventListener('message', listener);
};
