/** SHA-256 on Android through a mock of expo-crypto's digest() (test/bindings/expo_crypto_mock.ts). */
import { mockCrypto } from '../../../../test/bindings/expo_crypto_mock';
import { sha256Hex } from '../sha256';

jest.mock('expo-crypto', () => jest.requireActual('../../../../test/bindings/expo_crypto_mock'));

it.each<[string, Uint8Array, string]>([
  ['no bytes', new Uint8Array(), 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['"abc"', new TextEncoder().encode('abc'), 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
])('of %s is the standard one, as 64 lower-case hex digits', async (_, bytes, expected) => {
  await expect(sha256Hex(bytes)).resolves.toBe(expected);
});

it('is of the bytes themselves: a byte-order mark and bytes that are not UTF-8 count', async () => {
  const bytes = new Uint8Array([0xef, 0xbb, 0xbf, 0x5b, 0xff, 0x5d]);
  mockCrypto.digested.length = 0;
  await sha256Hex(bytes.subarray(3));
  await sha256Hex(bytes);
  expect(mockCrypto.digested).toEqual([new Uint8Array([0x5b, 0xff, 0x5d]), bytes]);
});
