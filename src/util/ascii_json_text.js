/**
 * A JSON text with every character above U+007F inside its strings written as a \uXXXX
 * escape: JSON.parse gives the same values, and the text itself is all ASCII, made anew
 * as a string of one byte a character. A JavaScript engine keeps a string in one byte a
 * character only when every character fits (Hermes: ASCII; V8: below U+0100), and a piece
 * cut from a wider string stays wide: a single "…" or "é" in a month's text otherwise
 * doubles its size in the Android bundle and in memory. A text with such a character
 * outside any string is no JSON document: it is given back as it is, to fail as it would.
 * Shared by the bundler's packaging of the month files (metro/) and the web's loader.
 */

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const HEX = '0123456789abcdef';

/**
 * @param {string} text
 * @returns {string}
 */
function asciiJsonText(text) {
  let escapes = 0;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code === QUOTE) inString = !inString;
    // The character after a backslash is the escape's own.
    else if (code === BACKSLASH && inString) index++;
    else if (code > 0x7f) {
      if (!inString) return text;
      escapes++;
    }
  }
  if (escapes === 0) return text;
  const bytes = new Uint8Array(text.length + 5 * escapes);
  let at = 0;
  inString = false;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code <= 0x7f) {
      bytes[at++] = code;
      if (code === QUOTE) inString = !inString;
      else if (code === BACKSLASH && inString && index + 1 < text.length) {
        // A backslash before a non-ASCII character is the fault it is: kept as it is.
        const next = text.charCodeAt(++index);
        if (next > 0x7f) return text;
        bytes[at++] = next;
      }
    } else {
      bytes[at++] = BACKSLASH;
      bytes[at++] = 0x75; // u
      for (let shift = 12; shift >= 0; shift -= 4) bytes[at++] = HEX.charCodeAt((code >> shift) & 0xf);
    }
  }
  return new TextDecoder('utf-8').decode(bytes.subarray(0, at));
}

module.exports = { asciiJsonText };
