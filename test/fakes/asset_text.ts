/**
 * Packaged asset text for tests: fixture texts set by each test, then the test content
 * of test/fixtures/data/ (a few French days), then the project's real data/ folder.
 */
import fs from 'fs';
import path from 'path';

import type * as Real from '../../src/platform/asset_text';

const fixtures = new Map<string, string>();
export const loadCalls: string[] = [];

export function setAssetText(assetPath: string, text: string | null): void {
  if (text === null) fixtures.delete(assetPath);
  else fixtures.set(assetPath, text);
}

export function resetFake(): void {
  fixtures.clear();
  loadCalls.length = 0;
}

export const loadAssetText: typeof Real.loadAssetText = async (assetPath) => {
  loadCalls.push(assetPath);
  const fixture = fixtures.get(assetPath);
  if (fixture !== undefined) return fixture;
  if (/^data\/[^/]+\.json$/.test(assetPath)) {
    for (const root of [path.join(__dirname, '..', 'fixtures'), path.join(__dirname, '..', '..')]) {
      const onDisk = path.join(root, assetPath);
      if (fs.existsSync(onDisk)) return fs.readFileSync(onDisk, 'utf8');
    }
  }
  throw new Error(`Unable to load asset: "${assetPath}"`);
};
