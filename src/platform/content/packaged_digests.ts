/**
 * The SHA-256 of each packaged day-content file as it is in data/ (or the folder a build
 * packages in its place), by file name ("03Ang.json"): the bundler computes them
 * (metro/packaged_digests.js), so that the app knows a published file it already holds.
 */
let digests: ReadonlyMap<string, string> | undefined;

export function packagedDigests(): ReadonlyMap<string, string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module only the bundler knows
  digests ??= new Map(Object.entries(require('virtual:packaged-digests') as Record<string, string>));
  return digests;
}
