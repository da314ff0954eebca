/**
 * What keeps the web app's service worker to one whole build: Workbox manifest transforms
 * for `scripts/export_web.mjs`.
 *
 * - Every precached file carries the SHA-384 hash of the file the export wrote, as
 *   subresource integrity: the worker fetches it with that integrity, the browser refuses
 *   any other answer (a host's index.html given for a file removed by a deploy, the next
 *   build's index.html), and one refused file fails the whole install, so the worker
 *   already installed, or none, goes on serving.
 * - Every file index.html names on the site is precached, so that the index.html the
 *   worker keeps never names a file it does not hold. A build that breaks this fails.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const fileOf = (outputDir, url) => path.join(outputDir, ...url.split('/'));

export function integrityOf(bytes) {
  return `sha384-${createHash('sha384').update(bytes).digest('base64')}`;
}

/** Adds each file's integrity to its manifest entry. */
export function withIntegrity(outputDir) {
  return async (manifest) => ({
    manifest: manifest.map((entry) => ({
      ...entry,
      integrity: integrityOf(fs.readFileSync(fileOf(outputDir, entry.url))),
    })),
  });
}

/** The site's files a page names in its `src` and `href` attributes, as manifest URLs ("icons/a.png"). */
export function filesNamedBy(html) {
  const named = [...html.matchAll(/\b(?:src|href)\s*=\s*["']([^"']+)["']/g)].map((match) => match[1]);
  return named
    .filter((reference) => reference.startsWith('/') && !reference.startsWith('//'))
    .map((reference) => decodeURI(reference.slice(1).split(/[?#]/)[0]));
}

/** Warns, failing the build, for each file index.html names that the worker would not hold. */
export function pageFilesPrecached(outputDir) {
  return async (manifest) => {
    const precached = new Set(manifest.map((entry) => entry.url));
    const named = filesNamedBy(fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8'));
    const missing = named.filter((file) => !precached.has(file));
    return {
      manifest,
      warnings: missing.map((file) => `index.html names /${file}, which the service worker does not precache`),
    };
  };
}
