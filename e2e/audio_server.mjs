/**
 * The browser tests' audio store: the fixtures of a folder, served as a sound store would,
 * or misbehaving for the pages of a browser context that carries the cookie "audio-server"
 * (cookies do not depend on the port, so the app's page and its audio requests share it):
 *
 * - hang: takes the request and never answers;
 * - trickle: answers 200 with the file's full length, then sends it 256 bytes every 200 ms;
 * - fail: answers 503 with no body;
 * - down: closes the connection without an answer, as a store out of reach does (the
 *   page's own fetch sends no cookie: pair it with the context offline).
 *
 * February's recordings (audio_<day>_2_<yy>.MP3) are a month store for the download test:
 * days 1 to 6 hold the fixture's recording, sent in four parts 150 ms apart so that the
 * progress shows, the 3rd's answer cut short after its first half (its Content-Length
 * whole, then the connection closed); the other days have none (404).
 *
 * The recordings of a few phone years are answered by stores as real hosts answer
 * (e2e/store_hosts.mjs: nginx with half its CORS, no CORS, no ranges, a hostile one).
 */
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';

import { folderHandler, listen } from './static_server.mjs';
import { storeHosts } from './store_hosts.mjs';

export const AUDIO_SERVER_COOKIE = 'audio-server';

const TRICKLE_BYTES = 256;
const TRICKLE_EVERY_MS = 200;

function modeOf(req) {
  const cookies = (req.headers.cookie ?? '').split(';').map((part) => part.trim().split('='));
  return cookies.find(([name]) => name === AUDIO_SERVER_COOKIE)?.[1] ?? null;
}

function trickle(file, res) {
  if (!fs.existsSync(file)) {
    res.writeHead(404).end('not found');
    return;
  }
  const body = fs.readFileSync(file);
  res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': body.length, 'Cache-Control': 'no-store' });
  let sent = 0;
  const timer = setInterval(() => {
    const chunk = body.subarray(sent, sent + TRICKLE_BYTES);
    sent += chunk.length;
    if (sent >= body.length) {
      clearInterval(timer);
      res.end(chunk);
    } else {
      res.write(chunk);
    }
  }, TRICKLE_EVERY_MS);
  res.on('close', () => clearInterval(timer));
}

export const MONTH_STORE = { month: 2, days: [1, 2, 3, 4, 5, 6], cutDay: 3, partMs: 150 };
const MONTH_NAME = /^audio_(\d{1,2})_2_\d{1,3}\.MP3$/;
const MONTH_PARTS = 4;

/** A recording of the month store; false when the request is not for one. */
function monthStore(req, res, folder) {
  const name = path.basename(decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname));
  const match = MONTH_NAME.exec(name);
  if (match === null) return false;
  const day = Number(match[1]);
  const cors = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };
  if (!MONTH_STORE.days.includes(day)) {
    res.writeHead(404, cors).end('not found');
    return true;
  }
  const body = fs.readFileSync(path.join(path.resolve(folder), 'audio_5_3_25.MP3'));
  const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
  if (range) {
    const start = Number(range[1]);
    const end = range[2] ? Number(range[2]) : body.length - 1;
    const part = body.subarray(start, end + 1);
    res.writeHead(206, {
      ...cors,
      'Content-Type': 'audio/mpeg',
      'Content-Range': `bytes ${start}-${end}/${body.length}`,
      'Content-Length': part.length,
    });
    res.end(part);
    return true;
  }
  res.writeHead(200, {
    ...cors,
    'Content-Type': 'audio/mpeg',
    'Content-Length': body.length,
    'Accept-Ranges': 'bytes',
  });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  const partBytes = Math.ceil(body.length / MONTH_PARTS);
  const parts = day === MONTH_STORE.cutDay ? MONTH_PARTS / 2 : MONTH_PARTS;
  let sent = 0;
  const timer = setInterval(() => {
    res.write(body.subarray(sent * partBytes, (sent + 1) * partBytes));
    sent += 1;
    if (sent < parts) return;
    clearInterval(timer);
    if (parts === MONTH_PARTS) res.end();
    else res.destroy();
  }, MONTH_STORE.partMs);
  res.on('close', () => clearInterval(timer));
  return true;
}

export async function serveAudio(folder, port) {
  const serveFile = folderHandler(folder);
  const server = http.createServer((req, res) => {
    if (storeHosts(req, res)) return;
    const mode = modeOf(req);
    if (mode !== 'down' && monthStore(req, res, folder)) return;
    if (mode === 'hang') return;
    if (mode === 'down') {
      req.socket.destroy();
      return;
    }
    if (mode === 'fail') {
      res.writeHead(503).end();
      return;
    }
    if (mode === 'trickle') {
      const name = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
      trickle(path.join(path.resolve(folder), path.basename(name)), res);
      return;
    }
    serveFile(req, res);
  });
  return listen(server, port);
}
