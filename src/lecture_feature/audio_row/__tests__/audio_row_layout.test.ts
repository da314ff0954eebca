import { timesUnderSlider } from '../audio_row_layout';

describe('timesUnderSlider', () => {
  it.each([
    // The reading area of a phone 360 px wide (328 px), of a window 400 px wide, of a small phone (320 px).
    [328, 1, false],
    [368, 1, false],
    [288, 1, false],
    // A 360 px phone at 150 % zoom still has a slider of 66 px between the times.
    [208, 1, false],
    // At 200 % zoom: 148 px, a slider of 6 px between the times.
    [148, 1, true],
    // The largest text size keeps the one line on phones 360 and 320 px wide, not on one 270 px wide.
    [328, 2, false],
    [288, 2, false],
    [238, 2, true],
    // Not measured yet: the one line.
    [0, 1, false],
  ])('a row %p px wide at the text size %p has the times under the slider: %p', (width, fontScale, below) => {
    expect(timesUnderSlider(width, fontScale)).toBe(below);
  });
});
