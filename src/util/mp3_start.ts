/**
 * Whether a body begins as an MP3 does, before it is kept as a recording: with an ID3v2
 * tag header ("ID3", a version, flags, a size of four 7-bit bytes) or with the header of an
 * MPEG audio Layer III frame (11 bits of frame sync, then a version, the layer, a bitrate
 * and a sample rate none of which is the reserved or forbidden value). An HTML page, an
 * empty body or any other file fails; the header is all that is read.
 */

/** The bytes to read: an ID3v2 header is 10, a frame header 4. */
export const MP3_START_BYTES = 10;

function isId3Header(bytes: Uint8Array): boolean {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return false;
  const major = bytes[3]!;
  const revision = bytes[4]!;
  const sizeIsSyncSafe = [6, 7, 8, 9].every((index) => bytes[index]! < 0x80);
  return major >= 2 && major <= 4 && revision !== 0xff && sizeIsSyncSafe;
}

function isLayer3FrameHeader(bytes: Uint8Array): boolean {
  if (bytes.length < 4 || bytes[0] !== 0xff || (bytes[1]! & 0xe0) !== 0xe0) return false;
  const version = (bytes[1]! >> 3) & 0b11; // 01 is reserved
  const layer = (bytes[1]! >> 1) & 0b11; // 01 is Layer III
  const bitrate = bytes[2]! >> 4; // 1111 is forbidden
  const sampleRate = (bytes[2]! >> 2) & 0b11; // 11 is reserved
  return version !== 0b01 && layer === 0b01 && bitrate !== 0b1111 && sampleRate !== 0b11;
}

/** The first bytes as a reader of a console line sees them: printable ASCII, else hex. */
function shown(bytes: Uint8Array): string {
  const head = bytes.subarray(0, MP3_START_BYTES);
  const text = String.fromCharCode(...head);
  return /^[\x20-\x7e]+$/.test(text)
    ? JSON.stringify(text)
    : Array.from(head, (byte) => byte.toString(16).padStart(2, '0')).join(' ');
}

/** Why a body that begins with `bytes` is not an MP3, or null when it begins as one. */
export function mp3StartFault(bytes: Uint8Array): string | null {
  if (bytes.length === 0) return 'it is empty';
  if (isId3Header(bytes) || isLayer3FrameHeader(bytes)) return null;
  return `it begins with ${shown(bytes)}, neither an MP3 frame nor an ID3 tag`;
}
