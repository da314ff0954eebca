/** SHA-256 of bytes in a browser, through Web Crypto (a secure context: https, or a loopback address). */
import type * as Native from './sha256.native';

export const sha256Hex: typeof Native.sha256Hex = async (bytes) => {
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes.slice()));
  return Array.from(hash, (byte) => byte.toString(16).padStart(2, '0')).join('');
};
