/**
 * A content store for the browser tests: a folder on a port of 127.0.0.1 that the store
 * build's EXPO_PUBLIC_CONTENT_BASE points at (e2e/run.mjs), served as a static host serves
 * the published readings: an ETag for each file and 304 to a request that carries it,
 * `Cache-Control: no-cache`, and the CORS headers a page of another origin needs. Readings
 * reach it through `npm run content:publish`, as the editors' do. It records every request.
 */
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { listen } from './static_server.mjs';

const root = path.resolve(import.meta.dirname, '..');

export const CONTENT_PORT = Number(process.env.E2E_CONTENT_PORT ?? 0);

/** Writes `content:publish`'s folder of the month files `texts` (name → JSON value) into `out`. */
export function publishReadings(texts, out) {
  const from = fs.mkdtempSync(path.join(os.tmpdir(), 'velm-readings-'));
  for (const [name, days] of Object.entries(texts))
    fs.writeFileSync(path.join(from, name), JSON.stringify(days, null, 2));
  const result = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/tsx/dist/cli.mjs'),
      path.join(root, 'scripts/content_publish.ts'),
      '--from',
      from,
      '--out',
      out,
    ],
    { encoding: 'utf8', env: { ...process.env, INIT_CWD: root } },
  );
  fs.rmSync(from, { recursive: true, force: true });
  if (result.status !== 0) throw new Error(`content:publish failed: ${result.stdout}${result.stderr}`);
}

export async function startContentStore(port = CONTENT_PORT) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velm-store-'));
  const requests = [];
  let held = null;
  const server = http.createServer(async (req, res) => {
    const name = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname.slice(1));
    requests.push({ method: req.method, name });
    if (held !== null) await held.promise;
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Expose-Headers': 'ETag',
      'Access-Control-Allow-Headers': 'If-None-Match, If-Modified-Since, Cache-Control',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    const file = path.join(folder, name);
    if (name.includes('/') || !fs.existsSync(file)) {
      res.writeHead(404, cors).end('not found');
      return;
    }
    const bytes = fs.readFileSync(file);
    const etag = `"${crypto.createHash('sha1').update(bytes).digest('hex')}"`;
    const headers = {
      ...cors,
      ETag: etag,
      'Cache-Control': 'no-cache',
      'Content-Type': 'application/json; charset=utf-8',
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': bytes.length }).end(bytes);
  });
  await listen(server, port);
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    folder,
    requests,
    /** Publishes these month files, as the editors would: the store then holds them and their index. */
    publish(texts) {
      for (const name of fs.readdirSync(folder)) fs.rmSync(path.join(folder, name));
      publishReadings(texts, folder);
    },
    /** Holds every answer from now on until `release`: a store that does not answer yet. */
    hold() {
      let release;
      const promise = new Promise((resolve) => (release = resolve));
      held = { promise };
      return () => {
        held = null;
        release();
      };
    },
    /** Changes a file the store holds, its index left as it is. */
    spoil(name, change) {
      const file = path.join(folder, name);
      fs.writeFileSync(file, change(fs.readFileSync(file, 'utf8')));
    },
    /** The names asked for, in order, from the `from`th request on. */
    asked(from = 0) {
      return requests.slice(from).map((request) => request.name);
    },
    async remove() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}
