/** SHA-256 of bytes on Android, through expo-crypto (java.security.MessageDigest). */
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

import { hexOfDigest } from '../../util/sha256_hex';

/** The SHA-256 of the bytes as 64 lower-case hex digits. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  return hexOfDigest(await digest(CryptoDigestAlgorithm.SHA256, bytes.slice()));
}
