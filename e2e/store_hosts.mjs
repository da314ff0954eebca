/**
 * Recording stores as real static hosts answer, for the browser tests of the recordings
 * row and the audio row, each behind the audio store of e2e/audio_server.mjs for the
 * recordings of one phone year (the two digits in audio_<day>_<month>_<yy>.MP3, so a test
 * picks its host by the clock it sets, and tests running at once never share one). Each
 * has days 1 to 6 of every month (the fixture's recording) and no other:
 *
 * - NGINX_HOST: nginx with the common `add_header Access-Control-Allow-Origin "*";`
 *   (without `always`): CORS on its 2xx and 3xx answers, none on its 404s; ranges, ETag,
 *   Last-Modified.
 * - NO_CORS_HOST: the same host without any CORS header.
 * - RANGELESS_HOST: a host without ranges, as Python's http.server (with a CORS header
 *   added): every GET answered 200 whole, a Range header ignored, no Accept-Ranges.
 * - HOSTILE_HOST: nginx with `always`, whose day 1 is an HTML page of exactly the size its
 *   HEAD announces as audio/mpeg; a test can replace a day's recording with another, remove
 *   one, mend day 1 and reset it all (`storeControl`).
 *
 * Every request is recorded by host: GET /__store/<yy>/requests gives them.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const FIXTURE = fs.readFileSync(path.join(root, 'e2e', 'fixtures', 'audio', 'audio_5_3_25.MP3'));
/** Another recording, of another length: what a replaced day holds. */
const REPLACEMENT = fs.readFileSync(path.join(root, 'bench', 'fixtures', 'reading_12s.mp3'));
const PRESENT_DAYS = [1, 2, 3, 4, 5, 6];
const LAST_MODIFIED = 'Tue, 05 Mar 2024 08:00:00 GMT';

export const NGINX_HOST = 41;
export const NO_CORS_HOST = 42;
export const RANGELESS_HOST = 43;
export const HOSTILE_HOST = 44;

const NAME = /^audio_(\d{1,2})_(\d{1,2})_(\d{1,3})\.MP3$/;

/** An HTML page of exactly `bytes` bytes: what a host's error page or rewrite sends. */
function htmlPage(bytes) {
  const head = '<!DOCTYPE html><html><head><title>Not here</title></head><body><!--';
  const tail = '--></body></html>';
  return Buffer.from(head + ' '.repeat(bytes - head.length - tail.length) + tail);
}

const etagOf = (body) => `"${crypto.createHash('sha1').update(body).digest('hex').slice(0, 16)}"`;

function hostileState() {
  return { replaced: new Set(), removed: new Set(), mended: false };
}

const hosts = new Map([
  [NGINX_HOST, { cors: 'on success', ranges: true }],
  [NO_CORS_HOST, { cors: 'never', ranges: true }],
  [RANGELESS_HOST, { cors: 'always', ranges: false }],
  [HOSTILE_HOST, { cors: 'always', ranges: true, state: hostileState() }],
]);
const requests = new Map([...hosts.keys()].map((year) => [year, []]));

/** What a day of a host holds: its body, and the type and body its GET sends when they differ from its HEAD's. */
function recordingOf(host, day) {
  if (!PRESENT_DAYS.includes(day)) return null;
  const state = host.state;
  if (state?.removed.has(day)) return null;
  const body = state?.replaced.has(day) ? REPLACEMENT : FIXTURE;
  if (state !== undefined && day === 1 && !state.mended)
    return { body, sent: htmlPage(body.length), sentType: 'text/html' };
  return { body, sent: body, sentType: 'audio/mpeg' };
}

function control(req, res, year, action, day) {
  const state = hosts.get(year)?.state;
  if (action === 'requests') {
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(requests.get(year) ?? []));
    return;
  }
  if (state === undefined) {
    res.writeHead(404).end();
    return;
  }
  if (action === 'reset') Object.assign(state, hostileState());
  else if (action === 'replace') state.replaced.add(day);
  else if (action === 'remove') state.removed.add(day);
  else if (action === 'mend') state.mended = true;
  res.writeHead(204).end();
}

/** Answers a request for one of these hosts; false when it is for none of them. */
export function storeHosts(req, res) {
  const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
  const controlled = /^\/__store\/(\d+)\/(\w+)(?:\/(\d+))?$/.exec(pathname);
  if (controlled) {
    control(req, res, Number(controlled[1]), controlled[2], Number(controlled[3]));
    return true;
  }
  const match = NAME.exec(path.basename(decodeURIComponent(pathname)));
  const host = match ? hosts.get(Number(match[3])) : undefined;
  if (host === undefined) return false;
  requests.get(Number(match[3])).push({ method: req.method, name: match[0], range: req.headers.range ?? null });

  const cors = host.cors === 'never' ? {} : { 'Access-Control-Allow-Origin': '*' };
  const recording = recordingOf(host, Number(match[1]));
  if (recording === null) {
    res.writeHead(404, { 'Content-Type': 'text/html', ...(host.cors === 'always' ? cors : {}) }).end('<h1>404</h1>');
    return true;
  }
  const { body, sent, sentType } = recording;
  // Python's http.server gives a Last-Modified and no ETag.
  const validators = host.ranges
    ? { 'Accept-Ranges': 'bytes', ETag: etagOf(body), 'Last-Modified': LAST_MODIFIED }
    : { 'Last-Modified': LAST_MODIFIED };
  const common = { ...cors, ...validators };
  if (validators.ETag !== undefined && req.headers['if-none-match'] === validators.ETag) {
    res.writeHead(304, common).end();
    return true;
  }
  if (req.method === 'HEAD') {
    res.writeHead(200, { ...common, 'Content-Type': 'audio/mpeg', 'Content-Length': body.length }).end();
    return true;
  }
  const range = host.ranges ? /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '') : null;
  if (range) {
    const start = Number(range[1]);
    const end = range[2] ? Math.min(Number(range[2]), sent.length - 1) : sent.length - 1;
    res.writeHead(206, {
      ...common,
      'Content-Type': sentType,
      'Content-Range': `bytes ${start}-${end}/${sent.length}`,
      'Content-Length': end - start + 1,
    });
    res.end(sent.subarray(start, end + 1));
    return true;
  }
  res.writeHead(200, { ...common, 'Content-Type': sentType, 'Content-Length': sent.length }).end(sent);
  return true;
}

/** Changes what HOSTILE_HOST holds, from a test: "reset", "replace", "remove" (a day), "mend" (day 1). */
export async function storeControl(audioBase, action, day) {
  const response = await fetch(`${audioBase}__store/${HOSTILE_HOST}/${action}${day === undefined ? '' : `/${day}`}`, {
    method: 'POST',
  });
  if (!response.ok) throw new Error(`the store did not take "${action}": HTTP ${response.status}`);
}

/** The requests a host has had, in order: { method, name, range }. */
export async function storeRequests(audioBase, year) {
  return (await fetch(`${audioBase}__store/${year}/requests`)).json();
}
