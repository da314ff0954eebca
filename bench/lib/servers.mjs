/**
 * The bench's three loopback servers: the app's web export, the baseline page with the
 * month files beside it, and the recordings (one MP3 fixture under every day's name).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, serveFolder } from '../../e2e/static_server.mjs';
import { BENCH_DATA_DIR } from './content.mjs';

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

export async function startServers({ ports, distDir, deviceYear }) {
  const fixture = audioFixture();
  const audioDir = linkFolder('bench-audio-', recordingLinks(fixture, deviceYear));
  const baselineDir = linkFolder('bench-baseline-', {
    'index.html': path.join(ROOT, 'bench', 'baseline', 'index.html'),
    'baseline.js': path.join(ROOT, 'bench', 'baseline', 'baseline.js'),
    data: BENCH_DATA_DIR,
  });
  const servers = [
    await serveFolder(distDir, ports.app, { spaFallback: true }),
    await serveFolder(baselineDir, ports.baseline),
    await serveFolder(audioDir, ports.audio),
  ];
  return {
    fixture,
    appUrl: `http://127.0.0.1:${ports.app}/`,
    baselineUrl: `http://127.0.0.1:${ports.baseline}/`,
    close() {
      for (const server of servers) server.close();
      for (const folder of [audioDir, baselineDir]) fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

export function audioBaseFor(ports) {
  return `http://127.0.0.1:${ports.audio}/`;
}
