/**
 * What TalkBack is told of the settings on Android, from the props the views hand to the
 * platform: the title bar's button, the sheet's title and close button, the text-size
 * buttons with their state at the ends, and the theme's radio group named by its row.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { captureConsoleLines } from '../../../test/bindings/binding_harness';
import { SettingsButton } from '../../lecture_feature/mois_page/title_bar';
import { textSizeRow } from '../../reading_comfort_feature/text_size_row';
import { themeRow } from '../../reading_comfort_feature/theme_row';
import { loadSettings } from '../../settings/settings_store';
import { SettingsSheet } from '../settings_sheet';
import { closeSettingsSheet } from '../settings_sheet_store';

beforeEach(() => {
  // No preference store here: each change says it is kept until the app closes.
  captureConsoleLines();
  loadSettings(null);
  closeSettingsSheet();
});
afterEach(() => jest.restoreAllMocks());

async function openFromTheTitleBar(): Promise<void> {
  render(
    <>
      <SettingsButton />
      <SettingsSheet rows={[textSizeRow, themeRow]} />
    </>,
  );
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réglages' })));
}

it('the title bar’s button is a button named "Réglages" that opens the sheet, titled and closable', async () => {
  await openFromTheTitleBar();
  expect(screen.getByRole('heading', { name: 'Réglages' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Fermer les réglages' }));
  expect(screen.queryByRole('heading', { name: 'Réglages' })).toBeNull();
});

it('the text-size buttons are named by what they do, and the one at its end says it is unavailable', async () => {
  await openFromTheTitleBar();
  const larger = () => screen.getByRole('button', { name: 'Texte plus grand' });
  expect(larger()).toBeEnabled();
  for (let i = 0; i < 5; i++) fireEvent.press(larger());
  expect(larger()).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Texte plus petit' })).toBeEnabled();
  expect(screen.getByText('200\u00A0%')).toBeTruthy();
});

it('the theme is a radio group named by its row’s label, the choice checked', async () => {
  await openFromTheTitleBar();
  const group = screen.getByTestId('theme-choices');
  expect(group.props.role).toBe('radiogroup');
  const label = screen.getByText('Thème');
  expect(group.props['aria-labelledby']).toBe(label.props.nativeID);
  expect(within(group).getByRole('radio', { name: 'Automatique' })).toBeChecked();
  fireEvent.press(within(group).getByRole('radio', { name: 'Sombre' }));
  expect(within(group).getByRole('radio', { name: 'Sombre' })).toBeChecked();
  expect(within(group).getByRole('radio', { name: 'Automatique' })).not.toBeChecked();
});
