/**
 * expo-crypto's digest() at its public JS API, as on Android (src/Crypto.ts hands the bytes
 * to the native digest, android/.../CryptoModule.kt: MessageDigest.getInstance(algorithm)
 * over the whole buffer): the algorithm names are the library's, the digest Node's own of
 * the same bytes. `mockCrypto.digested` records the bytes given.
 */
import { createHash } from 'node:crypto';

export enum CryptoDigestAlgorithm {
  SHA1 = 'SHA-1',
  SHA256 = 'SHA-256',
  SHA384 = 'SHA-384',
  SHA512 = 'SHA-512',
}

export const mockCrypto = { digested: [] as Uint8Array[] };

export function digest(algorithm: CryptoDigestAlgorithm, data: ArrayBufferView | ArrayBuffer): Promise<ArrayBuffer> {
  const bytes =
    data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  mockCrypto.digested.push(bytes.slice());
  const hash = new Uint8Array(createHash(algorithm.replace('-', '').toLowerCase()).update(bytes).digest());
  return Promise.resolve(hash.buffer);
}
