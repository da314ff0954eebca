/** The packaged files' SHA-256 for tests: those of data/, as the bundler computes them. */
import path from 'path';

import type * as Real from '../../../src/platform/content/packaged_digests';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own helper, in Node
const { packagedDigests: digestsOf } = require('../../../metro/packaged_digests') as {
  packagedDigests: (root: string) => Record<string, string>;
};

let digests: ReadonlyMap<string, string> | undefined;

export const packagedDigests: typeof Real.packagedDigests = () => {
  digests ??= new Map(Object.entries(digestsOf(path.resolve(__dirname, '..', '..', '..'))));
  return digests;
};
