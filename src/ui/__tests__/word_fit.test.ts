import { CHARACTER_WIDTH_EM, sizeKeepingWordsWhole } from '../word_fit';

describe('a size that keeps the words whole', () => {
  it.each([
    ['keeps its size where the longest word fits', 'Vadazozerozo VELM', 20, 400, 1, 20],
    ['comes down to fit the longest word', 'Vadazozerozo VELM', 20, 116, 1, 116 / (12 * CHARACTER_WIDTH_EM)],
    ['counts the system’s font scale', '+22890000000', 21, 132, 1.3, 132 / (12 * CHARACTER_WIDTH_EM * 1.3)],
    ['has nothing to fit in an empty text', '', 16, 10, 1, 16],
    ['has nothing to fit in a width not measured yet', 'Vadazozerozo', 16, 0, 1, 16],
  ])('%s', (_case, text, size, width, fontScale, expected) => {
    expect(sizeKeepingWordsWhole(text, size, width, fontScale)).toBeCloseTo(expected);
  });
});
