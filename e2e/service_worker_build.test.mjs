/**
 * The service worker the web export writes: what it precaches is the build as the export
 * left it (each file with the integrity of its bytes, so that a worker installs that build
 * or nothing), and it holds every file index.html names.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { filesNamedBy, integrityOf, pageFilesPrecached } from '../scripts/precache_integrity.mjs';

const BUILD = process.env.E2E_DIST_DIR;

/** The precache manifest written into sw.js: url and integrity of each entry. */
function precacheManifest(build) {
  const worker = fs.readFileSync(path.join(build, 'sw.js'), 'utf8');
  return [...worker.matchAll(/\{url:"([^"]+)",revision:(?:null|"[^"]*"),integrity:"([^"]+)"\}/g)].map((match) => ({
    url: match[1],
    integrity: match[2],
  }));
}

test('every file the worker precaches carries the integrity of the file the export wrote', () => {
  const manifest = precacheManifest(BUILD);
  assert.ok(manifest.some((entry) => entry.url === 'index.html'));
  assert.ok(manifest.some((entry) => entry.url.startsWith('_expo/static/js/web/')));
  for (const { url, integrity } of manifest) {
    assert.equal(integrity, integrityOf(fs.readFileSync(path.join(BUILD, url))), url);
  }
});

test('the worker holds every file index.html names, and a build whose index.html names another fails', async () => {
  const manifest = precacheManifest(BUILD);
  const named = filesNamedBy(fs.readFileSync(path.join(BUILD, 'index.html'), 'utf8'));
  assert.ok(named.some((file) => file.startsWith('_expo/static/js/web/main-')));
  assert.deepEqual(
    named.filter((file) => !manifest.some((entry) => entry.url === file)),
    [],
  );

  const bundle = named.find((file) => file.startsWith('_expo/'));
  const withoutBundle = manifest.filter((entry) => entry.url !== bundle);
  const { warnings } = await pageFilesPrecached(BUILD)(withoutBundle);
  assert.deepEqual(warnings, [`index.html names /${bundle}, which the service worker does not precache`]);
});

test('the files a page names are its own site’s, without query or fragment', () => {
  const html = `<link href="/manifest.webmanifest"><img src='/assets/a%20b.png?v=2'>
    <a href="https://example.org/x.js"></a><script src="//cdn.example.org/y.js"></script><a href="#top">`;
  assert.deepEqual(filesNamedBy(html), ['manifest.webmanifest', 'assets/a b.png']);
});
