/**
 * Builds the web app for hosting: Expo's web export, then the version file and the
 * service worker that make it an installable app that opens with no network.
 * Run: npm run export:web [-- --output-dir <folder>] (default dist/; other options go to expo export).
 *
 * 1. `expo export --platform web` (public/ is copied into the export: the manifest, the
 *    icons, version.json);
 * 2. version.json gets the version of this build from the app config, so that the file
 *    published beside a build always names that build (its release notes and store page
 *    are kept as public/version.json has them);
 * 3. the page's icon gets its content's hash in its name (content_hashed_names.mjs), in
 *    index.html and the web manifest too, so that the worker fetches it once and keeps a
 *    new one when it changes;
 * 4. sw.js (Workbox): precaches the bundle, index.html, fonts, pictures, icons and the
 *    manifest, each checked against the file this export wrote (precache_integrity.mjs),
 *    so that a worker installs one whole build or nothing; every page address opens the
 *    precached index.html; version.json is asked
 *    of the network first (the update prompt must see a new build), the last copy when
 *    offline; the audio element's request for a recording is answered from the recordings
 *    cache, where the app keeps those the reader downloaded (src/platform/recordings/kept_recordings.web.ts),
 *    range requests included (workbox-range-requests: the audio element seeks in it offline),
 *    else from the store; the page's own requests for one (a recording downloaded again)
 *    always go to the store; the worker itself never keeps one.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { giveContentHashedName } from './content_hashed_names.mjs';
import { pageFilesPrecached, withIntegrity } from './precache_integrity.mjs';

const root = path.resolve(import.meta.dirname, '..');
// The caches' names, which the app's registry of what it keeps lists too (src/config/stored_values.ts).
const CACHES = JSON.parse(fs.readFileSync(path.join(root, 'src', 'config', 'web_caches.json'), 'utf8'));
const args = process.argv.slice(2);
const outputIndex = args.indexOf('--output-dir');
const outputDir = path.resolve(root, outputIndex >= 0 ? args[outputIndex + 1] : 'dist');
const exportArgs = outputIndex >= 0 ? args : [...args, '--output-dir', outputDir];

// Files the service worker keeps: the month texts (assets/**/*.json) among them. The
// manifest's 512 px install icons are not: the browser fetches them itself, when it offers
// to install the app.
const PRECACHED = ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,ico,webmanifest}', 'assets/**/*.json'];
const NOT_PRECACHED = ['sw.js', 'version.json', 'metadata.json', 'icons/icon-512.png', 'icons/icon-maskable-512.png'];
// Names that carry a content hash are fetched as they are (from the HTTP cache when the page
// fetched them first); the others get a revision. Workbox's URLs have no leading slash.
const HASHED_NAME = /^_expo\/static\/|\.[0-9a-f]{32}(@\dx)?\.\w+$/;
// The page's icon, which the browser fetches with the page, and the files that name it.
const PAGE_ICON = 'icons/icon-192.png';
const PAGE_ICON_REFERRERS = ['index.html', 'manifest.webmanifest'];

function step(text) {
  console.log(`export:web: ${text}`);
}

step(`1/4 expo export --platform web → ${outputDir}`);
const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...exportArgs], {
  cwd: root,
  stdio: 'inherit',
});
if (exported.status !== 0) {
  console.error('export:web: expo export failed');
  process.exit(1);
}

const { version } = createRequire(import.meta.url)(path.join(root, 'app.config.js')).expo;
const versionFile = path.join(outputDir, 'version.json');
const published = fs.existsSync(versionFile) ? JSON.parse(fs.readFileSync(versionFile, 'utf8')) : {};
fs.writeFileSync(versionFile, JSON.stringify({ ...published, version }, null, 2) + '\n');
step(`2/4 version.json names version ${version}`);

step(`3/4 the page's icon is ${giveContentHashedName(outputDir, PAGE_ICON, PAGE_ICON_REFERRERS)}`);

const { count, size, warnings } = await generateSW({
  globDirectory: outputDir,
  globPatterns: PRECACHED,
  globIgnores: NOT_PRECACHED,
  swDest: path.join(outputDir, 'sw.js'),
  mode: 'production',
  inlineWorkboxRuntime: true,
  sourcemap: false,
  // The bundle carries every packaged reading: it must never be left out for its size.
  maximumFileSizeToCacheInBytes: 50 * 1024 * 1024,
  dontCacheBustURLsMatching: HASHED_NAME,
  manifestTransforms: [withIntegrity(outputDir), pageFilesPrecached(outputDir)],
  navigateFallback: '/index.html',
  cleanupOutdatedCaches: true,
  // The first visit's page is taken over at once, so it works offline without a reload.
  // A new build waits until the page asks it to take over (the update prompt's UPDATE NOW).
  clientsClaim: true,
  skipWaiting: false,
  runtimeCaching: [
    {
      urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/version.json'),
      handler: 'NetworkFirst',
      options: { cacheName: CACHES.versionFile.cacheName },
    },
    {
      // The audio element's requests only: a recording the page downloads again comes from the
      // store, not from the copy it replaces. Its address is taken without a fragment, which
      // the player adds to ask anew for one it could not play (the cache ignores fragments).
      // generateSW writes the function into sw.js by its source: the pattern goes in as a literal.
      urlPattern: new Function(
        'route',
        `return route.request.destination === 'audio' && ` +
          `${new RegExp(CACHES.recordings.urlPattern)}.test(route.url.href.split('#')[0]);`,
      ),
      handler: 'CacheFirst',
      options: {
        cacheName: CACHES.recordings.cacheName,
        rangeRequests: true,
        // Only the app puts a recording there, once it is whole: what the worker fetches is never kept.
        plugins: [{ cacheWillUpdate: async () => null }],
      },
    },
  ],
});
if (warnings.length > 0) {
  // A file left out is a page that breaks offline: no build rather than a broken one.
  for (const warning of warnings) console.error(`export:web: ${warning}`);
  process.exit(1);
}
step(`4/4 sw.js precaches ${count} files, ${(size / 1024 / 1024).toFixed(1)} MiB`);
