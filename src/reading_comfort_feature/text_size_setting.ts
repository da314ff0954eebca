/** The reader's text size: its steps, its value in words, and the setting's pair of functions. */
import { TEXT_SIZE_STEPS, type TextSizeStep } from '../config/stored_values';
import { setSetting, useSetting } from '../settings/settings_store';

export const useTextSize = (): TextSizeStep => useSetting('textSize');
export const setTextSize = (step: TextSizeStep): void => setSetting('textSize', step);

/** The step above (1) or below (-1); null at either end. */
export function nextTextSize(step: TextSizeStep, direction: 1 | -1): TextSizeStep | null {
  return TEXT_SIZE_STEPS[TEXT_SIZE_STEPS.indexOf(step) + direction] ?? null;
}

/** The step as it is said and shown: "100 %", with French typography's no-break space. */
export const textSizeInWords = (step: TextSizeStep): string => `${step}\u00A0%`;

/** The factor the texts that follow it are drawn at. */
export const textScaleOf = (step: TextSizeStep): number => step / 100;
