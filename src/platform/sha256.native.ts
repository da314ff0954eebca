/** SHA-256 of bytes on Android, through expo-crypto (java.security.MessageDigest). */
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

/** The SHA-256 of the bytes as 64 lower-case hex digits. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const hash = new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, bytes.slice()));
  return Array.from(hash, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
