import { spawn } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { audioFileName, audioUrl } from '../../src/config/audio_names';
import { calendarDays, parseDays, parseOptions, UsageError } from '../audio_check/options';

const root = path.resolve(__dirname, '..', '..');
const YEAR = 2027;

/** How the store answers for one file name; names it does not hold get a 404. */
type Holding =
  | { readonly kind: 'audio'; readonly size?: number }
  | { readonly kind: 'slow'; readonly times: number; readonly ms?: number }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'html' }
  | { readonly kind: 'moved' };

interface StoreRequest {
  readonly method: string;
  readonly url: string;
  readonly range: string | undefined;
  bodyBytes: number;
}

interface StoreBehaviour {
  readonly refuseHead?: boolean;
  readonly ignoreRange?: boolean;
  /** Which answers carry Access-Control-Allow-Origin: none (unless set), its recordings only (nginx without `always`), or all. */
  readonly cors?: 'always' | 'on success';
  /** Its recordings' answers say Accept-Ranges: bytes. */
  readonly acceptRanges?: boolean;
}

const SLOW_MS = 5000;
const CHUNK = Buffer.alloc(64 * 1024);

/** Writes `size` bytes, counting only what the connection took; stops when it closes. */
async function sendBody(res: http.ServerResponse, size: number, request: StoreRequest): Promise<void> {
  while (request.bodyBytes < size && !res.destroyed) {
    const chunk = CHUNK.subarray(0, Math.min(CHUNK.length, size - request.bodyBytes));
    request.bodyBytes += chunk.length;
    if (!res.write(chunk)) {
      await new Promise<void>((resolve) => {
        const go = () => {
          res.off('drain', go).off('close', go);
          resolve();
        };
        res.on('drain', go).on('close', go);
      });
    }
  }
  res.end();
}

/** A store of recordings on a free port of 127.0.0.1, under /store/ (files moved elsewhere under /moved/). */
async function startStore(holdings: ReadonlyMap<string, Holding>, behaviour: StoreBehaviour = {}) {
  const requests: StoreRequest[] = [];
  const asked = new Map<string, number>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const inFlight = { now: 0, most: 0 };
  const server = http.createServer((req, res) => {
    inFlight.most = Math.max(inFlight.most, ++inFlight.now);
    res.on('close', () => inFlight.now--);
    const request: StoreRequest = { method: req.method!, url: req.url!, range: req.headers.range, bodyBytes: 0 };
    if (behaviour.cors === 'always') res.setHeader('access-control-allow-origin', '*');
    requests.push(request);
    const { pathname } = new URL(req.url!, 'http://store');
    const name = path.posix.basename(pathname);
    const times = (asked.get(name) ?? 0) + 1;
    asked.set(name, times);
    let holding = holdings.get(name);
    if (holding?.kind === 'moved' && pathname.startsWith('/moved/')) holding = { kind: 'audio' };
    if (behaviour.refuseHead && req.method === 'HEAD') return void res.writeHead(405).end();
    const answerAudio = (size = 4096) => {
      if (behaviour.cors === 'on success') res.setHeader('access-control-allow-origin', '*');
      if (behaviour.acceptRanges) res.setHeader('accept-ranges', 'bytes');
      const wantsFirstByte = req.method === 'GET' && req.headers.range === 'bytes=0-0' && !behaviour.ignoreRange;
      if (wantsFirstByte) {
        res.writeHead(206, { 'content-type': 'audio/mpeg', 'content-range': `bytes 0-0/${size}`, 'content-length': 1 });
        return void sendBody(res, 1, request);
      }
      res.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': size });
      if (req.method === 'HEAD') return void res.end();
      void sendBody(res, size, request);
    };
    switch (holding?.kind) {
      case 'audio':
        return answerAudio(holding.size);
      case 'slow': {
        if (times > holding.times) return answerAudio();
        const timer = setTimeout(() => answerAudio(), holding.ms ?? SLOW_MS);
        timers.add(timer);
        return void res.on('close', () => clearTimeout(timer));
      }
      case 'status':
        return void res.writeHead(holding.status).end();
      case 'html':
        return void res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<html>sign in</html>');
      case 'moved':
        return void res.writeHead(302, { location: `/moved/${name}?raw=true` }).end();
      default:
        return void res.writeHead(404, { 'content-type': 'text/plain' }).end('Not Found');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    requests,
    asked,
    inFlight,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

type Store = Awaited<ReturnType<typeof startStore>>;
let store: Store | undefined;
afterEach(async () => {
  await store?.close();
  store = undefined;
});

const nameOf = (day: number, month: number) => audioFileName(day, month, new Date(YEAR, 5, 15));

/** Every day of the calendar held as audio, but those given otherwise. */
function holdings(except: [day: number, month: number, holding: Holding | null][] = []): Map<string, Holding> {
  const files = new Map<string, Holding>(
    calendarDays().map(({ day, month }) => [nameOf(day, month), { kind: 'audio' }]),
  );
  for (const [day, month, holding] of except) {
    if (holding === null) files.delete(nameOf(day, month));
    else files.set(nameOf(day, month), holding);
  }
  return files;
}

/** Runs `npm run audio:check` as a child process, so the store above keeps answering meanwhile. */
function runCheck(args: string[], env: Record<string, string> = {}) {
  return new Promise<{ status: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'scripts/audio_check.ts', ...args], {
      cwd: root,
      env: { ...process.env, EXPO_PUBLIC_AUDIO_BASE: '', ...env },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

describe('against a whole year', () => {
  it('lists exactly the days the store lacks, asking once for each day at the app’s URL of the configured base', async () => {
    store = await startStore(
      holdings([
        [29, 2, null],
        [1, 3, null],
        [2, 3, null],
        [3, 3, null],
        [4, 3, null],
        [12, 3, null],
        [31, 12, null],
      ]),
    );
    // The setting without its final "/", as a build might be given it.
    const result = await runCheck(['--year', String(YEAR)], { EXPO_PUBLIC_AUDIO_BASE: `${store.origin}/store` });

    expect(result.status).toBe(1);
    const summary = result.stdout.split('\n');
    expect(summary).toContain('  present: 359 of 366');
    expect(summary).toContain('  missing (7): février: 29; mars: 1–4, 12; décembre: 31');
    expect(result.stdout).not.toMatch(/failed for another reason/);
    expect(result.stderr).toMatch(/checked 30 of 366: 30 present, 0 missing, 0 failed/);
    expect(result.stderr).toMatch(/checked 366 of 366: 359 present, 7 missing, 0 failed/);

    const appUrls = calendarDays().map(({ day, month }) => audioUrl(nameOf(day, month), `${store!.origin}/store/`));
    expect(appUrls).toContain(`${store.origin}/store/audio_29_2_27.MP3?raw=true`);
    const heads = store.requests.filter((r) => r.method === 'HEAD');
    expect(heads.map((r) => `${store!.origin}${r.url}`).sort()).toEqual([...appUrls].sort());
    expect(heads.every((r) => r.bodyBytes === 0)).toBe(true);
    // And the first byte of one recording, to see whether the store serves ranges (its answers do not say).
    expect(store.requests.filter((r) => r.method !== 'HEAD')).toEqual([
      expect.objectContaining({ method: 'GET', range: 'bytes=0-0', bodyBytes: 1 }),
    ]);
  });

  it('says the space the recordings present take, by month, from the sizes the store gives', async () => {
    store = await startStore(
      holdings([
        [1, 3, { kind: 'audio', size: 1_500_000 }],
        [2, 3, { kind: 'audio', size: 2_000_000 }],
        [3, 3, null],
        [1, 4, { kind: 'audio', size: 2_500_000 }],
      ]),
    );
    const args = ['--base', `${store.origin}/store/`, '--year', String(YEAR), '--days', '1/3..1/4'];
    const result = await runCheck(args);
    // March: 1.5 MB, 2 MB and 28 recordings of the store's 4096 bytes; 3 March is missing.
    expect(result.stdout.split('\n').slice(-4)).toEqual([
      'space on a phone that keeps them: 6.1 MB for 31 recordings',
      '  mars: 3.6 MB (30)',
      '  avril: 2.5 MB (1)',
      '',
    ]);
  });

  it('passes when every recording is there', async () => {
    store = await startStore(holdings());
    const result = await runCheck(['--base', `${store.origin}/store/`, '--year', String(YEAR)]);
    expect(result.stdout).toMatch(/present: 366 of 366\npassed/);
    expect(result.status).toBe(0);
  });

  it('keeps no more requests in flight than it is told', async () => {
    const allSlow = new Map(
      calendarDays().map(({ day, month }) => [nameOf(day, month), { kind: 'slow', times: 1, ms: 200 } as const]),
    );
    store = await startStore(allSlow);
    const args = ['--base', `${store.origin}/store/`, '--year', String(YEAR), '--days', '1..24', '--concurrency', '4'];
    const result = await runCheck(args);
    expect(result.stdout).toMatch(/present: 24 of 24/);
    expect(store.inFlight.most).toBeGreaterThan(1);
    expect(store.inFlight.most).toBeLessThanOrEqual(4);
  });
});

describe('troubles other than a missing file', () => {
  it('follows redirects, asks again once after a time-out or a server error, and reports failures apart', async () => {
    store = await startStore(
      holdings([
        [2, 5, { kind: 'moved' }],
        [3, 5, { kind: 'slow', times: 1 }],
        [4, 5, { kind: 'slow', times: 2 }],
        [5, 5, { kind: 'status', status: 503 }],
        [6, 5, { kind: 'html' }],
        [7, 5, null],
        [8, 5, { kind: 'status', status: 403 }],
      ]),
    );
    const args = ['--base', `${store.origin}/store/`, '--year', String(YEAR), '--days', '1/5..9/5'];
    const result = await runCheck([...args, '--timeout', '300']);

    expect(result.status).toBe(1);
    const summary = result.stdout.split('\n');
    expect(summary).toContain('  present: 4 of 9');
    expect(summary).toContain('  missing (1): mai: 7');
    expect(summary).toContain('  failed for another reason (4):');
    expect(summary).toEqual(
      expect.arrayContaining([
        '    time-out after 300 ms: mai: 4',
        '    HTTP 503: mai: 5',
        '    not audio (text/html; charset=utf-8): mai: 6',
        '    HTTP 403: mai: 8',
      ]),
    );
    const asked = (day: number) => store!.asked.get(nameOf(day, 5));
    // The 1st is asked again for its first byte: do ranges work?
    expect([1, 3, 4, 5, 6, 7, 8, 9].map(asked)).toEqual([2, 2, 2, 2, 1, 1, 1, 1]);
    expect(store.requests.filter((r) => r.url.startsWith('/moved/audio_2_5_27.MP3'))).toHaveLength(1);
  });

  it.each<[string, StoreBehaviour, number]>([
    ['honours the range', { refuseHead: true }, 4096],
    ['ignores the range', { refuseHead: true, ignoreRange: true }, 128 * 1024 * 1024],
  ])(
    'asks a store that refuses HEAD for the first byte only, and when it %s reads no whole recording',
    async (_, behaviour, size) => {
      store = await startStore(
        holdings([
          [1, 1, { kind: 'audio', size }],
          [2, 1, { kind: 'audio', size }],
          [4, 1, null],
        ]),
        behaviour,
      );
      const result = await runCheck(['--base', `${store.origin}/store/`, '--year', String(YEAR), '--days', '1..4']);

      expect(result.stdout).toMatch(/present: 3 of 4\n {2}missing \(1\): janvier: 4\n/);
      expect(result.status).toBe(1);
      const gets = store.requests.filter((r) => r.method === 'GET');
      expect(new Set(gets.map((r) => path.posix.basename(r.url)))).toEqual(
        new Set([1, 2, 3, 4].map((day) => `${nameOf(day, 1)}?raw=true`)),
      );
      expect(gets.every((r) => r.range === 'bytes=0-0')).toBe(true);
      const mostSent = Math.max(...gets.map((r) => r.bodyBytes));
      if (behaviour.ignoreRange) expect(mostSent).toBeLessThan(size / 4);
      else expect(mostSent).toBeLessThanOrEqual(1);
    },
  );
});

describe('what a browser needs of the store', () => {
  const NO_CORS = /^ {2}warning: the store's answers carry no Access-Control-Allow-Origin: /;
  const NOT_ON_404 = /^ {2}warning: its 404 answers carry no Access-Control-Allow-Origin \(nginx's add_header/;
  const NO_RANGES = /^ {2}warning: it serves no ranges /;
  it.each<[string, StoreBehaviour, RegExp[]]>([
    ['CORS on every answer and ranges said', { cors: 'always', acceptRanges: true }, [/^ {2}CORS on every answer/]],
    ['CORS on every answer and ranges served unsaid', { cors: 'always' }, [/^ {2}CORS on every answer/]],
    ['nginx’s CORS without `always`', { cors: 'on success', acceptRanges: true }, [NOT_ON_404]],
    ['no CORS at all', { acceptRanges: true }, [NO_CORS]],
    ['no ranges (Python’s http.server)', { cors: 'always', ignoreRange: true }, [NO_RANGES]],
    ['neither', { ignoreRange: true }, [NO_CORS, NO_RANGES]],
  ])('%s', async (_, behaviour, expected) => {
    store = await startStore(holdings([[2, 1, null]]), behaviour);
    const result = await runCheck(['--base', `${store.origin}/store/`, '--year', String(YEAR), '--days', '1..3']);
    const lines = result.stdout.split('\n');
    const from = lines.indexOf('what a browser needs of the store:');
    expect(lines.slice(from + 1, from + 1 + expected.length)).toEqual(
      expected.map((line) => expect.stringMatching(line)),
    );
    expect(lines[from + 1 + expected.length]).toMatch(/^(space on a phone|$)/);
    // Warnings fail nothing: a missing day does.
    expect(result.status).toBe(1);
  });
});

describe('the command line', () => {
  const now = new Date(2026, 10, 20);
  const base = 'https://store.example/audio/';

  it('checks this year’s names at the configured base, every day of the calendar, unless told otherwise', () => {
    const options = parseOptions([], now, base);
    expect([options.base, options.year, options.days.length]).toEqual([base, 2026, 366]);
    expect(options.days[59]).toEqual({ day: 29, month: 2 });
    const told = parseOptions(['--base', 'http://127.0.0.1:9/x', '--year', '2027', '--days', '28/2..1/3'], now, base);
    expect([told.base, told.year, told.days]).toEqual([
      'http://127.0.0.1:9/x/',
      2027,
      [
        { day: 28, month: 2 },
        { day: 29, month: 2 },
        { day: 1, month: 3 },
      ],
    ]);
  });

  it.each<[string, { day: number; month: number }[]]>([
    ['1..3', [1, 2, 3].map((day) => ({ day, month: 1 }))],
    ['366', [{ day: 31, month: 12 }]],
    [
      '30/4..2/5',
      [
        { day: 30, month: 4 },
        { day: 1, month: 5 },
        { day: 2, month: 5 },
      ],
    ],
  ])('reads --days %s', (text, days) => {
    expect(parseDays(text)).toEqual(days);
  });

  it.each<[string[], RegExp]>([
    [['--days', '30/2'], /"30\/2" is not a day/],
    [['--days', '0..5'], /0 is not a day of the calendar \(1 to 366\)/],
    [['--days', '5/3..1/3'], /ends before it starts/],
    [['--year', '27'], /27 is not a year/],
    [['--base', 'ftp://store.example/'], /must be an http\(s\) address/],
    [['--base', 'https://user:secret@store.example/'], /must not hold a user name or password/],
    [['--timeout', '0'], /--timeout: 0 is not a whole number above 0/],
    [['--year'], /--year needs a value/],
    [['--force'], /unknown argument "--force"/],
  ])('refuses %j', (args, message) => {
    expect(() => parseOptions(args, now, base)).toThrow(UsageError);
    expect(() => parseOptions(args, now, base)).toThrow(message);
  });

  it('exits with 2 and the usage on a wrong command line', async () => {
    const result = await runCheck(['--days', '32/1']);
    expect(result.status).toBe(2);
    expect(result.stderr).toMatch(/"32\/1" is not a day[\s\S]*usage: npm run audio:check/);
  });
});
