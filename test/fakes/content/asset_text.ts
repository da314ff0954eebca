/**
 * Packaged asset text for tests: fixture texts set by each test, then the test content
 * of test/fixtures/data/ (a few French days), then the project's real data/ folder. Like
 * the app's, a text comes at once; a test holds a path back (`holdAssetText`) to have its
 * loads wait, as for a text that is not in memory yet.
 */
import fs from 'fs';
import path from 'path';

import type * as Real from '../../../src/platform/content/asset_text';

const fixtures = new Map<string, string>();
const held = new Map<string, Promise<void>>();
export const loadCalls: string[] = [];

export function setAssetText(assetPath: string, text: string | null): void {
  if (text === null) fixtures.delete(assetPath);
  else fixtures.set(assetPath, text);
}

/** Loads of the path come as a promise that settles once `release` is called. */
export function holdAssetText(assetPath: string): { release: () => void } {
  let release = () => {};
  held.set(
    assetPath,
    new Promise((resolve) => {
      release = () => {
        held.delete(assetPath);
        resolve();
      };
    }),
  );
  return { release };
}

export function resetFake(): void {
  fixtures.clear();
  held.clear();
  loadCalls.length = 0;
}

function textOf(assetPath: string): string {
  const fixture = fixtures.get(assetPath);
  if (fixture !== undefined) return fixture;
  if (/^data\/[^/]+\.json$/.test(assetPath)) {
    for (const root of [path.join(__dirname, '..', '..', 'fixtures'), path.join(__dirname, '..', '..', '..')]) {
      const onDisk = path.join(root, assetPath);
      if (fs.existsSync(onDisk)) return fs.readFileSync(onDisk, 'utf8');
    }
  }
  throw new Error(`Unable to load asset: "${assetPath}"`);
}

export const loadAssetText: typeof Real.loadAssetText = (assetPath) => {
  loadCalls.push(assetPath);
  const wait = held.get(assetPath);
  return wait === undefined ? textOf(assetPath) : wait.then(() => textOf(assetPath));
};
