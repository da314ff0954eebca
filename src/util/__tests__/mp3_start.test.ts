import fs from 'node:fs';
import path from 'node:path';

import { mp3StartFault } from '../mp3_start';

const bytes = (...values: number[]) => Uint8Array.from(values);
const text = (value: string) => new TextEncoder().encode(value);
const FIXTURE = fs.readFileSync(path.join(__dirname, '../../../e2e/fixtures/audio/audio_5_3_25.MP3'));

describe('a body kept as a recording', () => {
  it.each<[string, Uint8Array]>([
    ['the browser tests’ recording (MPEG-2 Layer III, 8 kbit/s)', new Uint8Array(FIXTURE)],
    ['an MPEG-1 Layer III frame (128 kbit/s, 44.1 kHz)', bytes(0xff, 0xfb, 0x90, 0x64)],
    ['an MPEG-2.5 Layer III frame', bytes(0xff, 0xe3, 0x18, 0xc4)],
    ['a free-format bitrate', bytes(0xff, 0xfb, 0x00, 0x64)],
    ['an ID3v2.3 tag', bytes(0x49, 0x44, 0x33, 0x03, 0x00, 0x00, 0x00, 0x00, 0x0f, 0x76)],
    ['an ID3v2.4 tag with flags', bytes(0x49, 0x44, 0x33, 0x04, 0x00, 0x80, 0x00, 0x01, 0x7f, 0x7f)],
  ])('begins as an MP3: %s', (_, body) => {
    expect(mp3StartFault(body)).toBeNull();
  });

  it.each<[string, Uint8Array, string]>([
    ['empty', bytes(), 'it is empty'],
    [
      'an HTML page a host answers with',
      text('<!DOCTYPE html><html>'),
      'it begins with "<!DOCTYPE ", neither an MP3 frame nor an ID3 tag',
    ],
    ['zeros', new Uint8Array(16), 'it begins with 00 00 00 00 00 00 00 00 00 00, neither an MP3 frame nor an ID3 tag'],
    [
      'a frame header cut short',
      bytes(0xff, 0xfb, 0x90),
      'it begins with ff fb 90, neither an MP3 frame nor an ID3 tag',
    ],
    ['a Layer II frame', bytes(0xff, 0xfd, 0x90, 0x64), 'it begins with ff fd 90 64, neither'],
    ['an AAC (ADTS) frame', bytes(0xff, 0xf1, 0x50, 0x80), 'it begins with ff f1 50 80, neither'],
    ['the reserved MPEG version', bytes(0xff, 0xeb, 0x90, 0x64), 'it begins with ff eb 90 64, neither'],
    ['the forbidden bitrate', bytes(0xff, 0xfb, 0xf0, 0x64), 'it begins with ff fb f0 64, neither'],
    ['the reserved sample rate', bytes(0xff, 0xfb, 0x9c, 0x64), 'it begins with ff fb 9c 64, neither'],
    ['an ID3 tag whose size is not 7-bit', text('ID3\x03\x00\x00\x00\x00\x80\x00'), 'it begins with'],
    ['an ID3 tag of an unknown version', text('ID3\x05\x00\x00\x00\x00\x00\x00'), 'it begins with'],
    ['"ID3" alone', text('ID3'), 'it begins with "ID3", neither'],
  ])('is refused when it is %s', (_, body, fault) => {
    expect(mp3StartFault(body)).toEqual(expect.stringContaining(fault));
  });
});
