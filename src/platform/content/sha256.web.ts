/** SHA-256 of bytes in a browser, through Web Crypto (a secure context: https, or a loopback address). */
import { hexOfDigest } from '../../util/sha256_hex';
import type * as Native from './sha256.native';

export const sha256Hex: typeof Native.sha256Hex = async (bytes) =>
  hexOfDigest(await crypto.subtle.digest('SHA-256', bytes.slice()));
