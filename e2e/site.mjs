/**
 * A site of its own for the tests that install the web app: a copy of a build served on a
 * free port of 127.0.0.1 with an index.html rewrite (a missing file is answered with
 * index.html and status 200, as most static hosts answer it), which a test can deploy
 * another build to, hold requests on across a deploy, cut off from the network, or stop.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { folderHandler, freePort, listen } from './static_server.mjs';

/** Whether a request is a service worker's own fetch of the path (not the page's script, style or document). */
export const workerFetchOf = (pathname) => (req) =>
  req.headers['sec-fetch-dest'] === 'empty' && new URL(req.url, 'http://127.0.0.1').pathname === pathname;

export async function startSite(build) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velm-site-'));
  fs.cpSync(build, folder, { recursive: true });
  const serve = folderHandler(folder, { spaFallback: true });
  const holds = [];
  let cut = false;
  const server = http.createServer((req, res) => {
    // A network that dropped: the connection ends with no answer.
    if (cut) {
      req.socket.destroy();
      return;
    }
    const hold = holds.find((candidate) => !candidate.released && candidate.matches(req));
    if (hold === undefined) {
      serve(req, res);
      return;
    }
    hold.requests.push({ req, res });
    hold.arrive();
  });
  await listen(server, await freePort());
  let running = true;
  const stop = async () => {
    if (!running) return;
    running = false;
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  };
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    /** Puts another build in place of the one served, as a host's deploy does. */
    deploy(next) {
      fs.rmSync(folder, { recursive: true, force: true });
      fs.cpSync(next, folder, { recursive: true });
    },
    /**
     * Holds the requests `matches` picks until `release`, which answers them from what the
     * site holds then. `arrived` resolves once the first one is held.
     */
    hold(matches) {
      let arrive;
      const arrived = new Promise((resolve) => (arrive = resolve));
      const hold = { matches, requests: [], released: false, arrive };
      holds.push(hold);
      return {
        arrived,
        release() {
          hold.released = true;
          for (const { req, res } of hold.requests.splice(0)) {
            if (cut) req.socket.destroy();
            else serve(req, res);
          }
        },
      };
    },
    /** Every request from now on, and every one held, ends with no answer; `reconnect` undoes it. */
    disconnect() {
      cut = true;
      for (const hold of holds) for (const { req } of hold.requests.splice(0)) req.socket.destroy();
    },
    reconnect() {
      cut = false;
    },
    stop,
    async remove() {
      await stop();
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** Resolves once a service worker controls the page; its script's address. */
export function untilControlled(page) {
  return page.evaluate(async () => {
    if (navigator.serviceWorker.controller === null) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
    return navigator.serviceWorker.controller.scriptURL;
  });
}

/** The bundle a build's index.html loads, and the bundle the page runs. */
export const bundleOf = (build) =>
  /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(fs.readFileSync(path.join(build, 'index.html'), 'utf8'))[1];
export const runningBundle = (page) =>
  page.evaluate(() => new URL(document.querySelector('script[src*="/_expo/"]').src).pathname);
