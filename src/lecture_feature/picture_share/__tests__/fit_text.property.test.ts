import * as fc from 'fast-check';

import { checkProperty } from '../../../../test/property';
import { ELLIPSIS, fitText, wrapLines } from '../fit_text';

const word = fc.string({ unit: fc.constantFrom('a', 'é', 'ɖ', 'ŋ', 'ɔ̃', 'W', ',', '.'), minLength: 1, maxLength: 14 });
const separator = fc.constantFrom(' ', ' ', ' ', '  ', '\n', '\n\n');
const text = fc
  .array(fc.tuple(word, separator), { maxLength: 60 })
  .map((parts) => parts.map(([w, s]) => w + s).join(''));

// Letters of varied widths, as a proportional font's.
const width = (line: string) =>
  [...line].reduce((sum, letter) => sum + (letter === 'W' ? 3 : letter === ' ' ? 1 : 2), 0);

describe('fitting a text to lines', () => {
  it('fits in its lines, whole or as the beginning of the text cut with "…"', async () => {
    await checkProperty(
      'picture text: the fit takes at most its lines and is the text or a beginning of it with "…"',
      fc.property(
        text,
        fc.integer({ min: 8, max: 40 }),
        fc.integer({ min: 0, max: 6 }),
        (input, lineWidth, maxLines) => {
          const layout = (candidate: string) => wrapLines(candidate, lineWidth, width);
          expect(layout(input).join('')).toBe(input);
          const fitted = fitText(input, maxLines, layout);
          expect(layout(fitted).length).toBeLessThanOrEqual(maxLines);
          for (const line of layout(fitted)) expect(width(line.trimEnd())).toBeLessThanOrEqual(lineWidth);
          if (fitted !== input.trimEnd() && fitted !== '') {
            expect(fitted.endsWith(ELLIPSIS)).toBe(true);
            expect(input.startsWith(fitted.slice(0, -1))).toBe(true);
          }
        },
      ),
      { runs: 300, fuzzRuns: 20000 },
    );
  });
});
