/*
 * Checks asciiJsonText in two ways: fixed pairs of a text and its exact output, then generated
 * texts for which JSON.parse is the judge. Either the parsed values or the failure to parse must
 * be the same before and after the conversion, so the properties need no second copy of the
 * escaping rules.
 */
import * as fc from 'fast-check';

import { checkProperty } from '../../../test/property';
import { asciiJsonText } from '../ascii_json_text';

describe('asciiJsonText', () => {
  it.each([
    ['an ellipsis', '[{"contenu":"Amen…"}]', '[{"contenu":"Amen\\u2026"}]'],
    [
      'French and Ewe letters',
      '["é œ ’ « » ɛ ɔ ŋ"]',
      '["\\u00e9 \\u0153 \\u2019 \\u00ab \\u00bb \\u025b \\u0254 \\u014b"]',
    ],
    ['a character beyond U+FFFF, as its two halves', '["😀"]', '["\\ud83d\\ude00"]'],
    ['a key as well as a value', '{"thème":1}', '{"th\\u00e8me":1}'],
    ['escapes already there and quotes inside a string', '["a\\"…\\u00e9"]', '["a\\"\\u2026\\u00e9"]'],
    ['ASCII only, returned as it is', '[{"jour":"2024-05-12"}]', '[{"jour":"2024-05-12"}]'],
  ])('%s', (_name, text, expected) => {
    expect(asciiJsonText(text)).toBe(expected);
    // Tests the table as well as the function: an escape with a wrong digit on both sides would
    // pass the comparison above.
    expect(JSON.parse(asciiJsonText(text))).toEqual(JSON.parse(text));
  });

  it.each([
    ['a backslash before a non-ASCII character', '["\\…"]'],
    ['a non-ASCII character outside any string', '[…]'],
    ['a string left open', '["é'],
  ])('leaves a broken document broken: %s', (_name, text) => {
    // The input has to fail on its own first, or the next line would not show that a fault was
    // kept.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => JSON.parse(asciiJsonText(text))).toThrow(SyntaxError);
  });

  it('gives a text with a byte-order mark back as it is: the loaders drop the mark first', () => {
    expect(asciiJsonText('\ufeff["é"]')).toBe('\ufeff["é"]');
  });

  it('gives the same values as the text for any JSON document, in ASCII alone', async () => {
    // The indent of 2 puts line breaks and spaces between the tokens, so the scan also crosses
    // characters outside strings.
    const documents = fc.jsonValue({ stringUnit: 'binary' }).map((value) => JSON.stringify(value, null, 2));
    await checkProperty(
      'ascii json text: same values, ASCII strings',
      fc.property(documents, (text) => {
        const ascii = asciiJsonText(text);
        expect(JSON.parse(ascii)).toEqual(JSON.parse(text));
        expect(ascii).toMatch(/^[\x00-\x7f]*$/);
      }),
      { runs: 300, fuzzRuns: 20_000 },
    );
  });

  it('parses as the text does, or fails as it does, for any text', async () => {
    // Every failure becomes the same object, which keeps the wording of the error, free to differ
    // between the two texts, out of the comparison.
    const parsed = (text: string) => {
      try {
        return { value: JSON.parse(text) as unknown };
      } catch {
        return { fails: true };
      }
    };
    // Random strings are seldom JSON and the second source always is; the third joins the few
    // characters the scan reacts to, so that open strings and a backslash before "é" come up
    // often.
    const texts = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.jsonValue({ stringUnit: 'binary' }).map((value) => JSON.stringify(value)),
      fc
        .array(fc.constantFrom('"', '\\', 'é', '…', 'u', '0', '[', ']', ',', ':', '{', '}', ' '))
        .map((c) => c.join('')),
    );
    await checkProperty(
      'ascii json text: same outcome for any text',
      fc.property(texts, (text) => {
        expect(parsed(asciiJsonText(text))).toEqual(parsed(text));
      }),
      { runs: 300, fuzzRuns: 20_000 },
    );
  });
});
