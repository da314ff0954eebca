/**
 * The reader's text size on Android, where the system's font scale multiplies it: the
 * sizes Android draws (test/bindings/android_text_size.ts, React Native's own rule) from
 * the props the texts hand to React Native, for each step at the system scales a phone
 * offers (1.3 the largest before Android 14, 2 the largest since).
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { drawnFontSize } from '../../../test/bindings/android_text_size';
import { MissingContentPanel } from '../../lecture_feature/mois_page/missing_content_panel';
import { TEXT_SIZE_STEPS } from '../../config/stored_values';
import { AppText } from '../app_text';
import { MAX_TEXT_SCALE } from '../text_scale';
import { lightPalette, ThemeContext } from '../theme';
import { MISSING_CONTENT_TEXTS } from '../../lecture_feature/mois_page/missing_content_texts';

function drawnAt(step: number, fontScale: number, view: ReactElement, text = 'Lumière'): number {
  render(
    <ThemeContext.Provider value={{ palette: lightPalette, textScale: step / 100 }}>{view}</ThemeContext.Provider>,
  );
  return drawnFontSize(screen.getByText(text).props, fontScale);
}

const reading = (
  <AppText scaled style={{ fontSize: 18 }}>
    Lumière
  </AppText>
);

describe('a text that follows the text size (the reading’s, 18 at 100 %)', () => {
  it.each([
    [100, 1, 18],
    [100, 1.3, 23.4],
    [100, 2, 36],
    [85, 1.3, 19.89],
    [85, 2, 30.6],
    [130, 1.3, 30.42],
    [150, 1.3, 35.1],
    [150, 2, 36],
    [175, 1.3, 36],
    [200, 1, 36],
    [200, 2, 36],
  ])('at %s %% and a system scale of %s is drawn at %s', (step, fontScale, expected) => {
    expect(drawnAt(step, fontScale, reading)).toBeCloseTo(expected, 5);
  });

  it.each(TEXT_SIZE_STEPS)('at %s %% never goes past twice its size, however large the system font', (step) => {
    expect(drawnAt(step, 3, reading)).toBeCloseTo(18 * MAX_TEXT_SCALE, 5);
  });
});

it('a text of fixed layout (a day’s number) keeps its size whatever the step, and its own cap', () => {
  const dayNumber = <AppText maxFontSizeMultiplier={1.3}>Lumière</AppText>;
  expect(drawnAt(200, 1, dayNumber)).toBe(14);
  expect(drawnAt(200, 2, dayNumber)).toBeCloseTo(14 * 1.3, 5);
});

it('the missing-content panel’s texts follow it, with the same cap', () => {
  const missingContent = MISSING_CONTENT_TEXTS.Fr;
  const panel = <MissingContentPanel language="Fr" texts={missingContent} onWhatsApp={() => {}} onCall={() => {}} />;
  expect(drawnAt(130, 1.3, panel, missingContent.first)).toBeCloseTo(14 * 1.3 * 1.3, 5);
  expect(drawnAt(150, 2, panel, missingContent.title)).toBeCloseTo(24 * MAX_TEXT_SCALE, 5);
});
