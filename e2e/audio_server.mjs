/**
 * The browser tests' audio store: the fixtures of a folder, served as a sound store would,
 * or misbehaving for the pages of a browser context that carries the cookie "audio-server"
 * (cookies do not depend on the port, so the app's page and its audio requests share it):
 *
 * - hang: takes the request and never answers;
 * - trickle: answers 200 with the file's full length, then sends it 256 bytes every 200 ms;
 * - fail: answers 503 with no body.
 */
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';

import { folderHandler, listen } from './static_server.mjs';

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

export async function serveAudio(folder, port) {
  const serveFile = folderHandler(folder);
  const server = http.createServer((req, res) => {
    const mode = modeOf(req);
    if (mode === 'hang') return;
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
