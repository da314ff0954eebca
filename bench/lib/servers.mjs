/**
 * The bench's loopback servers: the app's web export, the baseline page with the month
 * files beside it, and the recordings (one MP3 fixture under every day's name). The two
 * pages are served either plainly (every file asked for again at every load, as the timed
 * sections want) or as a static host serves them (e2e/static_server.mjs: compressed,
 * cached, as the bytes section counts them).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, serveAsHost, serveFolder } from '../../e2e/static_server.mjs';

const ROOT = path.resolve(import.meta.dirname, '..', '..');

/** The MP3 the audio engineer keeps for the browser tests, else the bench's own. */
export function audioFixture() {
  const shared = path.join(ROOT, 'e2e', 'fixtures', 'audio');
  const found = fs.existsSync(shared)
    ? fs
        .readdirSync(shared)
        .filter((name) => /\.mp3$/i.test(name))
        .sort()
    : [];
  return found.length > 0 ? path.join(shared, found[0]) : path.join(ROOT, 'bench', 'fixtures', 'reading_12s.mp3');
}

function linkFolder(prefix, links) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  for (const [name, target] of Object.entries(links)) fs.symlinkSync(target, path.join(folder, name));
  return folder;
}

/** Every day of 2024 under the name the app asks for when the device clock reads `year`. */
function recordingLinks(fixture, year) {
  const links = {};
  for (let date = new Date(2024, 0, 1); date.getFullYear() === 2024; date.setDate(date.getDate() + 1)) {
    links[`audio_${date.getDate()}_${date.getMonth() + 1}_${year % 100}.MP3`] = fixture;
  }
  return links;
}

export async function reservePorts() {
  return { app: await freePort(), baseline: await freePort(), audio: await freePort() };
}

/** The recordings, on `port`, under the names of `deviceYear`. */
export async function startAudioServer(port, deviceYear) {
  const fixture = audioFixture();
  const audioDir = linkFolder('bench-audio-', recordingLinks(fixture, deviceYear));
  const server = await serveFolder(audioDir, port);
  return {
    fixture,
    close() {
      server.close();
      fs.rmSync(audioDir, { recursive: true, force: true });
    },
  };
}

/** The app's export `distDir` and the baseline page reading `dataDir`, on ports of their own. */
export async function startPageServers({ distDir, dataDir, asHost = false }) {
  // The app is a single-page app; the baseline page answers a missing month file with its panel.
  const serve = (folder, port, spaFallback) =>
    asHost ? serveAsHost(folder, port, { spaFallback }) : serveFolder(folder, port, { spaFallback });
  const baselineDir = linkFolder('bench-baseline-', {
    'index.html': path.join(ROOT, 'bench', 'baseline', 'index.html'),
    'baseline.js': path.join(ROOT, 'bench', 'baseline', 'baseline.js'),
    data: dataDir,
  });
  const app = await serve(distDir, await freePort(), true);
  const baseline = await serve(baselineDir, await freePort(), false);
  return {
    appUrl: `http://127.0.0.1:${app.address().port}/`,
    baselineUrl: `http://127.0.0.1:${baseline.address().port}/`,
    close() {
      for (const server of [app, baseline]) {
        server.closeAllConnections();
        server.close();
      }
      fs.rmSync(baselineDir, { recursive: true, force: true });
    },
  };
}

/** The three servers of the timed sections: the pages (plainly, or `asHost`), and the recordings. */
export async function startServers({ ports, distDir, dataDir, deviceYear, asHost = false }) {
  const audio = await startAudioServer(ports.audio, deviceYear);
  const pages = await startPageServers({ distDir, dataDir, asHost });
  return {
    fixture: audio.fixture,
    appUrl: pages.appUrl,
    baselineUrl: pages.baselineUrl,
    close() {
      pages.close();
      audio.close();
    },
  };
}

export function audioBaseFor(ports) {
  return `http://127.0.0.1:${ports.audio}/`;
}
