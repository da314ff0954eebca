/**
 * The reader's theme: "Automatique" (the phone's or browser's light or dark setting,
 * followed as it changes), "Clair" or "Sombre", and the setting's pair of functions.
 */
import { THEME_CHOICES, type ThemeChoice } from '../config/stored_values';
import { setSetting, useSetting } from '../settings/settings_store';

export const useThemeChoice = (): ThemeChoice => useSetting('theme');
export const setThemeChoice = (choice: ThemeChoice): void => setSetting('theme', choice);

export const THEME_CHOICE_NAMES: Readonly<Record<ThemeChoice, string>> = {
  auto: 'Automatique',
  light: 'Clair',
  dark: 'Sombre',
};

export const THEME_CHOICE_LIST = THEME_CHOICES.map((value) => ({ value, label: THEME_CHOICE_NAMES[value] }));

/** The scheme drawn: the choice, or for "auto" the device's (light when it says none). */
export function schemeFor(choice: ThemeChoice, device: 'light' | 'dark' | null): 'light' | 'dark' {
  if (choice !== 'auto') return choice;
  return device === 'dark' ? 'dark' : 'light';
}
