/**
 * `npm run content:check -- --store <url>` against stores on a port of 127.0.0.1, run as a
 * child process (the command's own Node, with its fetch), so that the store keeps answering.
 */
import { spawn } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { contentIndexText } from '../../src/content_update_feature/content_index';

const root = path.resolve(__dirname, '..', '..');

function checkContentStore(base: string) {
  return new Promise<{ failed: boolean; lines: string[]; status: number | null }>((resolve) => {
    const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'scripts/content_check.ts', '--store', base], {
      cwd: root,
    });
    let stdout = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.on('close', (status) => resolve({ failed: status === 1, lines: stdout.trimEnd().split('\n'), status }));
  });
}

const INDEX = contentIndexText({
  format: 1,
  year: 2025,
  files: [{ name: '03.json', size: 12, sha256: 'ab'.repeat(32) }],
});

type Store = {
  /** Which answers carry Access-Control-Allow-Origin: none, the successful ones (nginx without `always`), all. */
  readonly cors: 'none' | 'on success' | 'always';
  /** A name it does not hold is answered with index.html, 200. */
  readonly rewrite?: boolean;
  readonly index?: string;
};

let server: http.Server | undefined;
afterEach(() => stop());

/** Stops the store, its kept-alive connections too. */
function stop(): Promise<void> {
  const running = server;
  server = undefined;
  if (running === undefined) return Promise.resolve();
  running.closeAllConnections();
  return new Promise<void>((resolve) => running.close(() => resolve()));
}

async function store({ cors, rewrite = false, index = INDEX }: Store): Promise<string> {
  server = http.createServer((req, res) => {
    const found = req.url === '/lectures/index.json';
    if (cors === 'always' || (cors === 'on success' && (found || rewrite)))
      res.setHeader('access-control-allow-origin', '*');
    if (found) res.writeHead(200, { 'content-type': 'application/json' }).end(index);
    else if (rewrite) res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html>');
    else res.writeHead(404).end('Not Found');
  });
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/lectures/`;
}

describe('the content store as the web app reads it', () => {
  it.each<[string, Store, RegExp[]]>([
    ['CORS on every answer', { cors: 'always' }, [/^ {2}CORS on every answer, 404s included/]],
    [
      'nginx’s CORS without `always`',
      { cors: 'on success' },
      [/^ {2}warning: its 404 answers carry no Access-Control/],
    ],
    [
      'no CORS',
      { cors: 'none' },
      [/^ {2}warning: the store's answers carry no Access-Control-Allow-Origin: the web app cannot read/],
    ],
    [
      'an index.html rewrite',
      { cors: 'always', rewrite: true },
      [
        /^ {2}warning: it answers velm-check-not-published\.json, which it does not hold, with 200 \(an index\.html rewrite\?\)/,
      ],
    ],
  ])('%s', async (_, behaviour, warnings) => {
    const check = await checkContentStore(await store(behaviour));
    expect(check.failed).toBe(false);
    expect(check.lines).toContain('  index.json: the readings of 2025, 1 month files');
    const from = check.lines.indexOf('what a browser needs of the store:') + 1;
    expect(check.lines.slice(from, from + warnings.length)).toEqual(
      warnings.map((line) => expect.stringMatching(line)),
    );
  });

  it.each<[string, Store, RegExp]>([
    [
      'an index the app refuses',
      { cors: 'always', index: '<!doctype html>' },
      /^FAILED: the app refuses index\.json: it is not JSON/,
    ],
    ['no index', { cors: 'always', index: '' }, /^FAILED: the app refuses index\.json/],
  ])('fails with %s', async (_, behaviour, line) => {
    const check = await checkContentStore(await store(behaviour));
    expect([check.failed, check.lines.at(-1)]).toEqual([true, expect.stringMatching(line)]);
  });

  it('fails, naming the cause, when the store does not answer', async () => {
    const base = await store({ cors: 'always' });
    await stop();
    const check = await checkContentStore(base);
    expect([check.failed, check.lines.at(-1)]).toEqual([true, 'FAILED: index.json could not be read: ECONNREFUSED']);
  });
});

it('takes only an address the app would take: https, or http on this machine', async () => {
  const check = await checkContentStore('http://store.example/lectures/');
  expect(check.status).toBe(2);
});
