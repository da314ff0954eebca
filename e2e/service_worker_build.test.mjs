/**
 * The service worker the web export writes: what it precaches is the build as the export
 * left it (each file with the integrity of its bytes, so that a worker installs that build
 * or nothing), it holds every file index.html names, and the page's icon is kept under its
 * content's hash, which index.html and the web manifest name.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { contentHashedName, giveContentHashedName } from '../scripts/content_hashed_names.mjs';
import { filesNamedBy, integrityOf, pageFilesPrecached } from '../scripts/precache_integrity.mjs';

/**
 * The first export's folder, handed over by run.mjs as an absolute path. Without it, path.join
 * throws in the tests that read the build.
 */
const BUILD = process.env.E2E_DIST_DIR;

/** The precache manifest written into sw.js: url and integrity of each entry. */
function precacheManifest(build) {
  // The entries are read from the script's text, so the pattern depends on how they are written:
  // url, revision, integrity, in that order and without spaces. JSON.parse turns a revision into
  // null or a plain string.
  const worker = fs.readFileSync(path.join(build, 'sw.js'), 'utf8');
  return [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[^"]*"),integrity:"([^"]+)"\}/g)].map((match) => ({
    url: match[1],
    revision: JSON.parse(match[2]),
    integrity: match[3],
  }));
}

test('every file the worker precaches carries the integrity of the file the export wrote', () => {
  const manifest = precacheManifest(BUILD);
  // These two checks keep the loop from passing on an empty list, should the pattern above match
  // nothing.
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
  // The filter keeps the names with no entry in the manifest, so a failure prints just the missing
  // files.
  assert.deepEqual(
    named.filter((file) => !manifest.some((entry) => entry.url === file)),
    [],
  );

  // The failing case is made from the real build: the same manifest with only the bundle's entry
  // taken out has to give exactly one warning, for that file.
  const bundle = named.find((file) => file.startsWith('_expo/'));
  const withoutBundle = manifest.filter((entry) => entry.url !== bundle);
  const { warnings } = await pageFilesPrecached(BUILD)(withoutBundle);
  assert.deepEqual(warnings, [`index.html names /${bundle}, which the service worker does not precache`]);
});

test('the files a page names are its own site’s, without query or fragment', () => {
  // The query is cut and the escape decoded, so /assets/a%20b.png?v=2 becomes assets/a b.png. The
  // full address, the one starting with two slashes and the bare fragment are left out. One
  // attribute is in single quotes, to cover both kinds.
  const html = `<link href="/manifest.webmanifest"><img src='/assets/a%20b.png?v=2'>
    <a href="https://example.org/x.js"></a><script src="//cdn.example.org/y.js"></script><a href="#top">`;
  assert.deepEqual(filesNamedBy(html), ['manifest.webmanifest', 'assets/a b.png']);
});

test('the page’s icon is precached under its content’s hash, with no revision, the name index.html and the manifest give', () => {
  const manifest = precacheManifest(BUILD);
  const named = filesNamedBy(fs.readFileSync(path.join(BUILD, 'index.html'), 'utf8'));
  const icon = named.find((file) => file.startsWith('icons/icon-192'));
  const bytes = fs.readFileSync(path.join(BUILD, icon));
  // The name is worked out again from the bytes on disk, so an icon changed after it was named
  // would fail here.
  assert.equal(icon, contentHashedName('icons/icon-192.png', bytes));
  assert.ok(!fs.existsSync(path.join(BUILD, 'icons', 'icon-192.png')), 'no copy under the fixed name');
  const webManifest = JSON.parse(fs.readFileSync(path.join(BUILD, 'manifest.webmanifest'), 'utf8'));
  // The web manifest gives the path from the site's root, while the precache entries and
  // filesNamedBy have no leading slash.
  assert.ok(webManifest.icons.some((entry) => entry.src === `/${icon}`));
  // Fetched as it is, so the worker takes the page's copy from the HTTP cache.
  assert.deepEqual(
    manifest.filter((entry) => entry.url === icon).map((entry) => entry.revision),
    [null],
  );
});

test('a hashed name follows the file’s bytes, and a file that should name it but does not stops the export', (t) => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velm-hashed-'));
  // Registered before anything can fail, so the folder goes even when an assertion throws.
  t.after(() => fs.rmSync(folder, { recursive: true, force: true }));
  const write = (name, text) => {
    fs.mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    fs.writeFileSync(path.join(folder, name), text);
  };
  // Both rounds write the same file name with other bytes. The page is written anew each time,
  // since the call before has replaced its links, and it names the icon twice to show that every
  // mention is replaced.
  const names = ['first picture', 'second picture'].map((picture) => {
    write('icons/a.png', picture);
    write('index.html', '<link rel="icon" href="/icons/a.png"><link rel="other" href="/icons/a.png">');
    const hashed = giveContentHashedName(folder, 'icons/a.png', ['index.html']);
    assert.equal(fs.readFileSync(path.join(folder, hashed), 'utf8'), picture);
    assert.deepEqual(filesNamedBy(fs.readFileSync(path.join(folder, 'index.html'), 'utf8')), [hashed, hashed]);
    return hashed;
  });
  assert.match(names[0], /^icons\/a\.[0-9a-f]{32}\.png$/);
  assert.notEqual(names[0], names[1]);

  write('icons/b.png', 'picture');
  write('index.html', '<link rel="icon" href="/icons/other.png">');
  // The page names another icon, so the call has to throw, and the check after it shows that the
  // file was not renamed before that.
  assert.throws(
    () => giveContentHashedName(folder, 'icons/b.png', ['index.html']),
    /index\.html does not name \/icons\/b\.png/,
  );
  assert.ok(fs.existsSync(path.join(folder, 'icons', 'b.png')), 'left under its name');
});
