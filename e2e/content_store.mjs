/**
 * A content store for the browser tests and the bench: a folder on a port of 127.0.0.1
 * that the store build's EXPO_PUBLIC_CONTENT_BASE points at (e2e/run.mjs), served as a
 * static host serves the published readings (e2e/static_server.mjs's host: compressed, an
 * ETag for each file and 304 to a request that carries it, `Cache-Control: no-cache`), with
 * the CORS headers a page of another origin needs. Readings reach it through `npm run
 * content:publish`, as the editors' do. It records every request that reaches it.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { hostHandler, listen } from './static_server.mjs';

const root = path.resolve(import.meta.dirname, '..');

export const CONTENT_PORT = Number(process.env.E2E_CONTENT_PORT ?? 0);

/**
 * Writes `content:publish`'s folder of the month files `texts` into `out`: name → the file's
 * text as it is, or its days (a JSON value); `year`, when given, is the readings' year
 * (content:publish's --year; without it, the packaged readings').
 */
export function publishReadings(texts, out, year) {
  const from = fs.mkdtempSync(path.join(os.tmpdir(), 'velm-readings-'));
  for (const [name, days] of Object.entries(texts)) {
    fs.writeFileSync(path.join(from, name), typeof days === 'string' ? days : JSON.stringify(days, null, 2));
  }
  const result = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/tsx/dist/cli.mjs'),
      path.join(root, 'scripts/content_publish.ts'),
      '--from',
      from,
      '--out',
      out,
      ...(year === undefined ? [] : ['--year', String(year)]),
    ],
    { encoding: 'utf8', env: { ...process.env, INIT_CWD: root } },
  );
  fs.rmSync(from, { recursive: true, force: true });
  if (result.status !== 0) throw new Error(`content:publish failed: ${result.stdout}${result.stderr}`);
}

/** `cors: false` makes a store that sends no CORS header, which a page of another site cannot read. */
export async function startContentStore(port = CONTENT_PORT, { cors = true } = {}) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velm-store-'));
  const requests = [];
  const serve = hostHandler(folder, {
    spaFallback: false,
    // A page of another site reads the answers, and the index's ETag.
    headers: cors ? { 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': 'ETag' } : {},
  });
  let held = null;
  const server = http.createServer(async (req, res) => {
    requests.push({
      method: req.method,
      name: decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname.slice(1)),
    });
    if (held !== null) await held;
    serve(req, res);
  });
  await listen(server, port);
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    folder,
    requests,
    /** Publishes these month files (of `year`, see publishReadings), as the editors would: the store then holds them and their index. */
    publish(texts, year) {
      for (const name of fs.readdirSync(folder)) fs.rmSync(path.join(folder, name));
      publishReadings(texts, folder, year);
    },
    /** Holds every answer from now on until `release`: a store that does not answer yet. */
    hold() {
      let release;
      held = new Promise((resolve) => (release = resolve));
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
