/**
 * The version file published beside the web build (version.json):
 * { "version": "1.0.1", "releaseNotes": "…" (optional), "storeUrl": "https://…" (optional) }.
 */

export interface VersionFile {
  readonly version: string;
  readonly releaseNotes: string | null;
  readonly storeUrl: string | null;
}

function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`version file: "${key}" must be a text`);
  return value.trim() === '' ? null : value;
}

/** Throws a TypeError naming what is wrong when the decoded body is not a version file. */
export function parseVersionFile(body: unknown): VersionFile {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError('version file: not an object');
  }
  const record = body as Record<string, unknown>;
  const version = optionalText(record, 'version');
  if (version === null) throw new TypeError('version file: "version" is missing');
  return {
    version: version.trim(),
    releaseNotes: optionalText(record, 'releaseNotes'),
    storeUrl: optionalText(record, 'storeUrl'),
  };
}
