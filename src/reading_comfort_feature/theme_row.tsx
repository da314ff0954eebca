/** The settings' row for the theme: "Thème", its choice, and the three choices as a radio group. */
import { ChoiceGroup } from '../ui/choice_group';
import type { SettingsControlProps, SettingsRow } from '../ui/settings_sheet';
import { setThemeChoice, THEME_CHOICE_LIST, THEME_CHOICE_NAMES, useThemeChoice } from './theme_setting';

export const THEME_LABEL = 'Thème';

function ThemeControl({ labelId }: SettingsControlProps) {
  return (
    <ChoiceGroup
      labelId={labelId}
      choices={THEME_CHOICE_LIST}
      selected={useThemeChoice()}
      onChoose={setThemeChoice}
      testID="theme-choices"
    />
  );
}

function useThemeValue(): string {
  return THEME_CHOICE_NAMES[useThemeChoice()];
}

export const themeRow: SettingsRow = {
  id: 'theme',
  label: THEME_LABEL,
  useValue: useThemeValue,
  Control: ThemeControl,
};
