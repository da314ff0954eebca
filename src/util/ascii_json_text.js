/**
 * A JSON text with every character above U+007F inside its strings written as a \uXXXX
 * escape: JSON.parse gives the same values, and the text itself is all ASCII (a broken
 * document stays broken). A JavaScript engine keeps a string in one byte a character only
 * when every character fits: Hermes when all are ASCII, V8 when all are below U+0100; a
 * single "…" or "é" in a month's text otherwise doubles its size in the Android bundle and
 * in memory. Shared by the bundler's packaging of the month files (metro/) and the web's
 * loader of them.
 */

/**
 * @param {string} text
 * @returns {string}
 */
function asciiJsonText(text) {
  let out = '';
  let copiedTo = 0;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code === 0x22) inString = !inString;
    // The character after a backslash is the escape's own: kept as it is, so that a
    // backslash before a non-ASCII character stays the fault it is.
    else if (code === 0x5c && inString) index++;
    else if (code > 0x7f && inString) {
      out += text.slice(copiedTo, index) + '\\u' + code.toString(16).padStart(4, '0');
      copiedTo = index + 1;
    }
  }
  return copiedTo === 0 ? text : out + text.slice(copiedTo);
}

module.exports = { asciiJsonText };
