import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as fc from 'fast-check';

import { checkProperty } from '../../../test/property';
import { LongText } from '../long_text';
import { LONG_TEXT_CHARS, PART_CHARS, textParts } from '../text_parts';

/** A reading of about `chars` characters in paragraphs of about `paragraph` characters. */
function reading(chars: number, paragraph = 450): string {
  const line = 'Au commencement était la Parole, et la Parole était avec Dieu. '.repeat(Math.ceil(paragraph / 63));
  const paragraphs = Array.from({ length: Math.ceil(chars / paragraph) }, () => line.slice(0, paragraph - 1));
  return paragraphs.join('\n');
}

describe('textParts', () => {
  it('cuts a text after the line break nearest each part’s size', () => {
    const text = reading(40_000);
    const parts = textParts(text);
    expect(parts.join('')).toBe(text);
    for (const part of parts.slice(0, -1)) {
      expect(part.endsWith('\n')).toBe(true);
      expect(part.length).toBeGreaterThan(PART_CHARS / 2);
      expect(part.length).toBeLessThanOrEqual(PART_CHARS);
    }
  });

  it.each([
    ['a paragraph longer than a part, after a space', 'mot '.repeat(5000), (part: string) => part.endsWith(' ')],
    ['a run without a space, not inside a surrogate pair', '😀'.repeat(9000), (part: string) => !/\uD83D$/.test(part)],
  ])('cuts %s', (_what, text, endsWell) => {
    const parts = textParts(text);
    expect(parts.length).toBeGreaterThan(1);
    expect(parts.join('')).toBe(text);
    expect(parts.slice(0, -1).every(endsWell)).toBe(true);
  });

  it('gives back any text joined, in parts of at most twice their size', async () => {
    await checkProperty(
      'text parts: joined, they give the text back',
      fc.property(
        fc.string({ unit: fc.constantFrom('a', 'é', ' ', '\n', '😀'), maxLength: 3000 }),
        fc.integer({ min: 4, max: 400 }),
        (text, size) => {
          const parts = textParts(text, size);
          expect(parts.join('')).toBe(text);
          // An empty text is one empty part; no other part is empty.
          expect(parts.every((part) => part.length <= 2 * size + 1)).toBe(true);
          expect(parts.some((part) => part.length === 0)).toBe(text.length === 0);
        },
      ),
      { runs: 300, fuzzRuns: 100_000 },
    );
  });
});

describe('LongText', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const drawn = () => screen.UNSAFE_getAllByType(Text).map((text) => String(text.props.children));
  /** Lets the page be idle until nothing more is drawn. */
  async function idleUntilDrawn(): Promise<void> {
    for (let count = -1; count !== drawn().length;) {
      count = drawn().length;
      await act(() => jest.advanceTimersByTimeAsync(200));
    }
  }

  it('draws a text of a usual length whole, as one text', () => {
    const text = reading(LONG_TEXT_CHARS + 1000).slice(0, LONG_TEXT_CHARS);
    render(<LongText text={text} />);
    expect(drawn()).toEqual([text]);
    expect(screen.queryByTestId('long-text')).toBeNull();
  });

  it('draws a reading of a megabyte a part at a time: a first part at once, the rest as the page is idle', async () => {
    const text = reading(1_000_000);
    render(<LongText text={text} />);
    const first = drawn();
    expect(first).toHaveLength(1);
    expect(first[0]!.length).toBeLessThanOrEqual(PART_CHARS);
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(drawn().length).toBeGreaterThan(1);
    await idleUntilDrawn();
    const all = drawn();
    expect(all.length).toBeGreaterThan(100);
    expect(all.join('')).toBe(text);
  });

  it('starts again from the first part for a new text, and leaves no timer once the page goes', async () => {
    const view = render(<LongText text={reading(100_000)} />);
    await act(() => jest.advanceTimersByTimeAsync(300));
    const next = reading(60_000, 300);
    view.rerender(<LongText text={next} />);
    expect(drawn()).toEqual([textParts(next)[0]]);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
