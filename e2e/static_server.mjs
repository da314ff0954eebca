/**
 * Small static file servers for the web export and the audio fixtures (loopback only): a
 * plain one, which has every file asked for again at every load, and one that serves as a
 * static host does (compressed, cached).
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.MP3': 'audio/mpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
};

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The file of the folder a request asks for, with the request's path: a folder's
 * index.html; index.html for a missing file when `spaFallback` (a single-page app's
 * rewrite); `status` 403 for a path outside the folder, 404 for a missing file otherwise.
 */
function requestedFile(rootDir, req, spaFallback) {
  const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
  let file = path.resolve(rootDir, '.' + urlPath);
  if (!file.startsWith(rootDir)) return { urlPath, status: 403 };
  if (fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
  if (!fs.existsSync(file)) {
    if (!spaFallback) return { urlPath, status: 404 };
    file = path.join(rootDir, 'index.html');
  }
  return { urlPath, file };
}

/** The request handler of serveFolder, for servers that answer some requests their own way. */
export function folderHandler(folder, { spaFallback = false } = {}) {
  const rootDir = path.resolve(folder);
  return (req, res) => {
    const { file, status } = requestedFile(rootDir, req, spaFallback);
    if (status) {
      res.writeHead(status).end(status === 404 ? 'not found' : undefined);
      return;
    }
    const stat = fs.statSync(file);
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range) {
      const start = range[1] ? Number(range[1]) : 0;
      const end = range[2] ? Number(range[2]) : stat.size - 1;
      res.writeHead(206, {
        'Content-Type': type,
        'Content-Range': `bytes ${start}-${end}/${stat.size}`,
        'Content-Length': end - start + 1,
        'Accept-Ranges': 'bytes',
        'Access-Control-Allow-Origin': '*',
      });
      fs.createReadStream(file, { start, end }).pipe(res);
      return;
    }
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': stat.size,
      'Accept-Ranges': 'bytes',
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'no-store',
    });
    fs.createReadStream(file).pipe(res);
  };
}

export function serveFolder(folder, port, options = {}) {
  return listen(http.createServer(folderHandler(folder, options)), port);
}

export function listen(server, port) {
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

// Already compressed: sent as they are.
const COMPRESSED = new Set(['.png', '.jpg', '.woff2', '.mp3']);
const HASHED_NAME = /^\/_expo\/static\/|\.[0-9a-f]{32}(@\dx)?\.\w+$/;

/**
 * Serves a folder as a static host serves a web app: every answer brotli-compressed when
 * the browser accepts it (quality 11, as a host compresses ahead), names that carry a
 * content hash (under _expo/static/, or `name.<32 hex>.ext`) cached for good, every other
 * file to be revalidated (no-cache, an ETag, 304 when unchanged), an unknown address
 * answered with index.html (a single-page app's rewrite; 404 when `spaFallback` is false).
 * `onRequest(path, status)` hears of every request that reached the server (the HTTP
 * cache's answers never do); `headers` go with every answer (CORS for a store that pages
 * of another site read). A file changed on disk is served as it is now.
 */
export function hostHandler(folder, { onRequest = () => {}, spaFallback = true, headers: extra = {} } = {}) {
  const rootDir = path.resolve(folder);
  const prepared = new Map();
  const prepare = (file) => {
    const { mtimeMs, size } = fs.statSync(file);
    const kept = prepared.get(file);
    if (kept === undefined || kept.mtimeMs !== mtimeMs || kept.size !== size) {
      const body = fs.readFileSync(file);
      const extension = path.extname(file);
      prepared.set(file, {
        mtimeMs,
        size,
        body,
        brotli: COMPRESSED.has(extension)
          ? null
          : zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }),
        etag: `"${crypto.createHash('sha1').update(body).digest('hex').slice(0, 16)}"`,
        type: TYPES[extension] ?? TYPES[extension.toLowerCase()] ?? 'application/octet-stream',
      });
    }
    return prepared.get(file);
  };
  return (req, res) => {
    const { urlPath, file, status } = requestedFile(rootDir, req, spaFallback);
    if (status) {
      onRequest(urlPath, status);
      res.writeHead(status, extra).end(status === 404 ? 'not found' : undefined);
      return;
    }
    const { body, brotli, etag, type } = prepare(file);
    const headers = {
      ...extra,
      'Content-Type': type,
      'Cache-Control': HASHED_NAME.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: etag,
      Vary: 'Accept-Encoding',
    };
    if (req.headers['if-none-match'] === etag) {
      onRequest(urlPath, 304);
      res.writeHead(304, headers).end();
      return;
    }
    onRequest(urlPath, 200);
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

export function serveAsHost(folder, port, options = {}) {
  return listen(http.createServer(hostHandler(folder, options)), port);
}
