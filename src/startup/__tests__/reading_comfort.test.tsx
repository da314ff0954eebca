/**
 * The reading page with the settings sheet as the home page puts them together, under the
 * reader's theme and text size: the settings' rows change the page at once.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { setAssetText } from '../../../test/fakes/content/asset_text';
import { setDeviceColourScheme } from '../../../test/fakes/display/colour_scheme';
import { storedPreferences } from '../../../test/fakes/storage/preferences';
import { systemBarCalls } from '../../../test/fakes/display/system_bars';
import { initializeDateFormatting } from '../../readings/french_dates';
import { MoisPage } from '../../lecture_feature/mois_page';
import { openPreferences } from '../../platform/storage/preferences';
import { ReadingComfortProvider } from '../../reading_comfort_feature/reading_comfort_provider';
import { loadSettings } from '../../settings/settings_store';
import { darkPalette, lightPalette, type Palette } from '../../ui/theme';
import { openSettingsSheet } from '../../ui/settings_sheet_store';
import { SettingsSheet } from '../../ui/settings_sheet';
import { SETTINGS_ROWS } from '../settings_rows';

const flat = (style: unknown): TextStyle => StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {};
const MARCH = [{ jour: '2024-03-05', theme: 'Lumière', passage: 'Jean 8:12', contenu: 'Je suis la lumière du monde.' }];

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** The home page as start-up leaves it: the settings read from the preference store, the sheet open. */
async function renderHome(): Promise<void> {
  loadSettings(await openPreferences());
  render(
    <ReadingComfortProvider>
      <MoisPage />
      <SettingsSheet rows={SETTINGS_ROWS} />
    </ReadingComfortProvider>,
  );
  await settle();
  await act(async () => openSettingsSheet());
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
// The page behind the open sheet is hidden from screen readers: found all the same.
const HIDDEN = { includeHiddenElements: true };
const sizeOf = (text: string) => flat(screen.getByText(text, HIDDEN).props.style).fontSize;
const sizeOfTestID = (testID: string) => flat(screen.getByTestId(testID, HIDDEN).props.style).fontSize;
const pageBackground = () => flat(screen.getByTestId('reading-page', HIDDEN).props.style).backgroundColor;

beforeAll(() => initializeDateFormatting());
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.setSystemTime(new Date(2025, 2, 5, 9, 0, 0));
  setAssetText('data/03.json', JSON.stringify(MARCH));
});
afterEach(() => jest.useRealTimers());

describe('the text size', () => {
  it('goes up a step at a time to 200 %, scaling the reading and nothing of the fixed layout', async () => {
    await renderHome();
    expect(screen.getByTestId('settings-value-text-size').props.children).toBe('100\u00A0%');
    const fixed = {
      title: sizeOf('mars 2024'),
      box: sizeOf('Fr'),
      day: sizeOf('12'),
      time: sizeOfTestID('audio-elapsed'),
    };
    const values = [];
    for (let i = 0; i < 6; i++) {
      press('Texte plus grand');
      values.push(screen.getByTestId('settings-value-text-size').props.children);
    }
    expect(values).toEqual(['115 %', '130 %', '150 %', '175 %', '200 %', '200 %'].map((v) => v.replace(' ', '\u00A0')));
    expect([sizeOf('Lumière'), sizeOf('Jean 8:12'), sizeOf('Je suis la lumière du monde.')]).toEqual([40, 36, 36]);
    expect({
      title: sizeOf('mars 2024'),
      box: sizeOf('Fr'),
      day: sizeOf('12'),
      time: sizeOfTestID('audio-elapsed'),
    }).toEqual(fixed);
    // The sample line follows; the button at the end says it is unavailable.
    expect(sizeOf('Ainsi s’affichera le texte de la lecture.')).toBe(36);
    expect(screen.getByRole('button', { name: 'Texte plus grand' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Texte plus petit' })).toBeEnabled();
    expect(storedPreferences.get('text_size')).toBe('200');
  });

  it('scales a very long reading drawn in parts, each part', async () => {
    const long = 'Au commencement était la Parole.\n'.repeat(1000);
    setAssetText('data/03.json', JSON.stringify([{ ...MARCH[0], contenu: long }]));
    await renderHome();
    press('Texte plus grand');
    const parts = within(screen.getByTestId('long-text', HIDDEN)).getAllByText(/Au commencement/, HIDDEN);
    expect(parts.length).toBeGreaterThan(0);
    expect(parts.map((part) => flat(part.props.style).fontSize)).toEqual(parts.map(() => 18 * 1.15));
  });

  it('goes down to 85 %, and scales the missing-content panel’s texts too', async () => {
    setAssetText('data/03.json', '[]');
    await renderHome();
    press('Texte plus petit');
    press('Texte plus petit');
    expect(screen.getByTestId('settings-value-text-size').props.children).toBe('85\u00A0%');
    expect(screen.getByRole('button', { name: 'Texte plus petit' })).toBeDisabled();
    const panel = within(screen.getByTestId('missing-content-panel', HIDDEN));
    expect(flat(panel.getByText('Oups', HIDDEN).props.style).fontSize).toBeCloseTo(24 * 0.85);
    expect(flat(panel.getByText(/^Nous travaillons/, HIDDEN).props.style)).toMatchObject({
      fontSize: 14 * 0.85,
      lineHeight: 20 * 0.85,
    });
  });
});

/** Every text drawn, with its colour. */
const textColours = () => screen.UNSAFE_getAllByType(Text).map((text) => flat(text.props.style).color);
const coloursOf = (palette: Palette): Set<unknown> => {
  const values = new Set<unknown>();
  const walk = (value: unknown) =>
    typeof value === 'string' ? values.add(value) : Object.values(value as object).forEach(walk);
  walk(palette);
  return values;
};

describe('the theme', () => {
  it('is "Automatique" at first, following the device as it switches, every text in the palette drawn', async () => {
    await renderHome();
    expect(screen.getByRole('radio', { name: 'Automatique' })).toBeChecked();
    expect(pageBackground()).toBe(lightPalette.pageBackground);

    act(() => setDeviceColourScheme('dark'));
    expect(pageBackground()).toBe(darkPalette.pageBackground);
    const dark = coloursOf(darkPalette);
    expect(textColours().filter((colour) => !dark.has(colour))).toEqual([]);
    expect(systemBarCalls.at(-1)).toEqual({
      background: darkPalette.pageBackground,
      titleBar: darkPalette.titleBar,
      titleBarIsDark: true,
      pageIsDark: true,
    });

    act(() => setDeviceColourScheme('light'));
    expect(pageBackground()).toBe(lightPalette.pageBackground);
    const light = coloursOf(lightPalette);
    expect(textColours().filter((colour) => !light.has(colour))).toEqual([]);
  });

  it.each([
    ['Clair', 'dark', lightPalette, '"light"'],
    ['Sombre', 'light', darkPalette, '"dark"'],
  ] as const)('"%s" holds whatever the device says (%s), and is stored', async (name, device, palette, stored) => {
    await renderHome();
    choose(name);
    act(() => setDeviceColourScheme(device));
    expect(screen.getByRole('radio', { name })).toBeChecked();
    expect(screen.getByTestId('settings-value-theme').props.children).toBe(name);
    expect(pageBackground()).toBe(palette.pageBackground);
    expect(storedPreferences.get('theme')).toBe(stored);
  });
});
