/**
 * A folder served as a static host serves a web app (loopback only), for counting what a
 * visit costs: every answer brotli-compressed when the browser accepts it (quality 11,
 * as a host compresses ahead), names that carry a content hash (under _expo/static/, or
 * `name.<32 hex>.ext`) cached for good, every other file to be revalidated (no-cache, an
 * ETag, 304 when unchanged), and an unknown address answered with index.html (a single-page
 * app's rewrite).
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { listen } from '../../e2e/static_server.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};
// Already compressed: sent as they are.
const COMPRESSED = new Set(['.png', '.jpg', '.woff2', '.mp3']);
const HASHED_NAME = /^\/_expo\/static\/|\.[0-9a-f]{32}(@\dx)?\.\w+$/;

export function isHashedName(urlPath) {
  return HASHED_NAME.test(urlPath);
}

function hostingHandler(folder) {
  const rootDir = path.resolve(folder);
  const prepared = new Map();
  const prepare = (file) => {
    if (!prepared.has(file)) {
      const body = fs.readFileSync(file);
      const extension = path.extname(file);
      prepared.set(file, {
        body,
        brotli: COMPRESSED.has(extension)
          ? null
          : zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }),
        etag: `"${crypto.createHash('sha1').update(body).digest('hex').slice(0, 16)}"`,
        type: TYPES[extension] ?? 'application/octet-stream',
      });
    }
    return prepared.get(file);
  };
  return (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const urlPath = decodeURIComponent(url.pathname);
    let file = path.resolve(rootDir, '.' + urlPath);
    if (!file.startsWith(rootDir)) {
      res.writeHead(403).end();
      return;
    }
    if (fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
    if (!fs.existsSync(file)) file = path.join(rootDir, 'index.html');
    const { body, brotli, etag, type } = prepare(file);
    const headers = {
      'Content-Type': type,
      'Cache-Control': isHashedName(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: etag,
      Vary: 'Accept-Encoding',
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const useBrotli = brotli !== null && /\bbr\b/.test(req.headers['accept-encoding'] ?? '');
    const sent = useBrotli ? brotli : body;
    res.writeHead(200, {
      ...headers,
      ...(useBrotli ? { 'Content-Encoding': 'br' } : {}),
      'Content-Length': sent.length,
    });
    res.end(req.method === 'HEAD' ? undefined : sent);
  };
}

export function serveAsHost(folder, port) {
  return listen(http.createServer(hostingHandler(folder)), port);
}
