/**
 * The link the pages are measured on, and what goes over it. A profile is set on each
 * target through Chromium's network emulation (CDP Network.emulateNetworkConditions): the
 * page, and the service worker, whose requests (its precache) are its own. Every response
 * of a target is logged with the bytes it took on the wire (encodedDataLength: headers and
 * the compressed body) and when it was done, on the page's wall clock.
 */

export const NETWORK_PROFILES = {
  none: null,
  // A slow mobile link (Lighthouse's mobile profile): 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip.
  slow: {
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
    words: '1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip',
  },
};

function conditions(profile) {
  return {
    offline: false,
    latency: profile.latency,
    downloadThroughput: profile.downloadThroughput,
    uploadThroughput: profile.uploadThroughput,
  };
}

/** Sets the profile on a target through its CDP session (`send(method, params)`); nothing for none. */
export async function emulateNetwork(send, profile) {
  if (profile) await send('Network.emulateNetworkConditions', conditions(profile));
}

/**
 * The responses of the targets watched, one entry per request: { target, url, mimeType,
 * bytes, done (wall-clock ms), fromCache, fromServiceWorker, status }.
 */
export class NetworkLog {
  constructor() {
    this.entries = [];
    this.pending = new Map();
  }

  /** Follows a target's Network events; `on(event, handler)` subscribes to that target's session. */
  follow(target, on) {
    // CDP times are monotonic seconds; requestWillBeSent also gives the wall clock, which
    // maps them onto the page's (performance.timeOrigin + performance.now()).
    let wallOffset = null;
    const key = (requestId) => `${target}:${requestId}`;
    on('Network.requestWillBeSent', (event) => {
      wallOffset ??= event.wallTime * 1000 - event.timestamp * 1000;
      this.pending.set(key(event.requestId), {
        target,
        url: event.request.url,
        mimeType: '',
        status: null,
        fromCache: false,
        fromServiceWorker: false,
      });
    });
    on('Network.requestServedFromCache', (event) => {
      const entry = this.pending.get(key(event.requestId));
      if (entry) entry.fromCache = true;
    });
    on('Network.responseReceived', (event) => {
      const entry = this.pending.get(key(event.requestId));
      if (!entry) return;
      entry.mimeType = event.response.mimeType;
      entry.status = event.response.status;
      entry.fromCache ||= Boolean(event.response.fromDiskCache || event.response.fromPrefetchCache);
      entry.fromServiceWorker = Boolean(event.response.fromServiceWorker);
    });
    on('Network.loadingFinished', (event) => {
      const entry = this.pending.get(key(event.requestId));
      if (!entry) return;
      this.pending.delete(key(event.requestId));
      this.entries.push({ ...entry, bytes: event.encodedDataLength, done: event.timestamp * 1000 + wallOffset });
    });
    on('Network.loadingFailed', (event) => this.pending.delete(key(event.requestId)));
  }

  /** The responses that came over the network (not from the HTTP cache or the service worker). */
  fromNetwork() {
    return this.entries.filter((entry) => !entry.fromCache && !entry.fromServiceWorker && entry.bytes > 0);
  }

  inFlight() {
    return this.pending.size;
  }

  /** Drops what was logged so far (a new visit). */
  clear() {
    this.entries = [];
    this.pending.clear();
  }
}

/**
 * Follows the service workers of a page from their first instruction: the page's CDP
 * session auto-attaches to them (Target.setAutoAttach on a page attaches the workers whose
 * scope holds it) and Chromium holds each new one, waiting for the debugger, until the
 * profile is set on it, so that even its first request goes over the link; their requests
 * go into `log`, the target id of each worker followed into `followed`. (Attaching from the
 * browser once a worker target was announced left a race: a worker that started its
 * precache before the profile was set downloaded at the loopback's speed.) Messages are
 * relayed with Target.sendMessageToTarget, since Playwright gives sessions for pages only.
 */
export async function followPageServiceWorkers(cdp, profile, log, followed) {
  const handlers = new Map();
  let nextId = 1;
  cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
    const { method, params } = JSON.parse(message);
    if (method) for (const handler of handlers.get(`${sessionId}:${method}`) ?? []) handler(params);
  });
  cdp.on('Target.attachedToTarget', async ({ sessionId, targetInfo, waitingForDebugger }) => {
    const sendTo = (method, params = {}) =>
      cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: nextId++, method, params }) });
    try {
      if (targetInfo.type === 'service_worker') {
        const on = (method, handler) => {
          const name = `${sessionId}:${method}`;
          handlers.set(name, [...(handlers.get(name) ?? []), handler]);
        };
        log.follow(`worker:${targetInfo.targetId}`, on);
        await sendTo('Network.enable');
        await emulateNetwork(sendTo, profile);
        followed.add(targetInfo.targetId);
      }
      if (waitingForDebugger) await sendTo('Runtime.runIfWaitingForDebugger');
    } catch {
      // A worker (or the page) that ended before it could be followed made no request worth counting.
    }
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
}

/** Which kind of file a response is, for the bytes table. */
export function kindOf({ url, mimeType }) {
  const { pathname } = new URL(url);
  if (/\.m?js$/.test(pathname) || /javascript/.test(mimeType)) return 'JS';
  if (/\.(ttf|otf|woff2?)$/.test(pathname) || mimeType.startsWith('font/')) return 'fonts';
  if (/\.(png|jpe?g|gif|svg|ico|webp)$/.test(pathname) || mimeType.startsWith('image/')) return 'images';
  // The month files: "03.json", "03Ang.json", or their hashed export names.
  if (/\/\d{2}(Ewe|Ang)?(\.[0-9a-f]{32})?\.json$/.test(pathname)) return 'texts';
  return 'other';
}

export const KINDS = ['JS', 'fonts', 'images', 'texts', 'other'];
