/**
 * Conversions between absolute file paths, as the app passes them around, and the
 * "file://" URIs that expo-file-system gives and expo-audio needs (expo-audio reads a
 * string without a scheme as the name of a packaged resource, not as a path).
 */

const FILE_SCHEME = 'file://';

/** The absolute path of a "file://" URI, percent-decoded, without a trailing separator. */
export function pathOfFileUri(uri: string): string {
  if (!uri.startsWith(FILE_SCHEME)) throw new Error(`Not a file URI: "${uri}"`);
  const path = uri.slice(FILE_SCHEME.length).split('/').map(decodeURIComponent).join('/');
  if (!path.startsWith('/')) throw new Error(`Not an absolute file URI: "${uri}"`);
  return path.length > 1 ? path.replace(/\/+$/, '') || '/' : path;
}

/** The "file://" URI of an absolute path, each segment percent-encoded. */
export function fileUriOfPath(path: string): string {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: "${path}"`);
  return FILE_SCHEME + path.split('/').map(encodeURIComponent).join('/');
}
