import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { holdAssetText, loadCalls, setAssetText } from '../../../test/fakes/content/asset_text';
import { fakePlayers } from '../../../test/fakes/audio/audio_player';
import { linkCalls } from '../../../test/fakes/links/links';
import { sharedTexts } from '../../../test/fakes/sharing/share';
import { GROUP_LINK, SUPPORT_NUMBER_00, SUPPORT_NUMBER_PLUS } from '../../config/settings';
import { closeTopErrorDialog, getOpenErrorDialogs } from '../../ui/error_dialog_store';
import { initializeDateFormatting } from '../../readings/french_dates';
import { MoisPage } from '../mois_page';
import { type Language } from '../../readings/languages';
import { languageBoxLabel } from '../mois_page/language_boxes';
import { MISSING_CONTENT_TEXTS } from '../mois_page/missing_content_texts';

const BLUE = '#2196F3';
const WHITE = '#FFFFFF';
const BLACK = '#000000';

const MARCH = [{ jour: '2024-03-05', theme: 'Lumière', passage: 'Jean 8:12', contenu: 'Je suis la lumière du monde.' }];
const MARCH_ANG = [
  { jour: '2024-03-05', theme: 'Light', passage: 'John 8:12', contenu: 'I am the light of the world.' },
];
const APRIL = [{ jour: '2024-04-30', theme: 'Fin avril', passage: 'Ps 1', contenu: 'Heureux l’homme.' }];

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

function renderPage(): void {
  render(<MoisPage />);
}

const title = () => screen.getByTestId('calendar-title').props.children;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** Taps a language box: one radio button of the language group. */
const choose = (code: Language) => fireEvent.press(screen.getByRole('radio', { name: languageBoxLabel(code) }));
const flat = (style: unknown): TextStyle => StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {};

function languageBox(code: 'Fr' | 'Ewe' | 'Ang') {
  const box = screen.getByTestId(`language-${code}`);
  return {
    background: flat(box.props.style).backgroundColor,
    text: flat(within(box).getByText(code).props.style).color,
  };
}

/** The labels of the selected day cells. */
const selectedDays = () =>
  screen
    .queryAllByRole('button', { selected: true })
    .filter((element) => String(element.props.testID).startsWith('day-'))
    .map((element) => element.props.accessibilityLabel ?? element.props['aria-label']);

function circleOf(label: string): string | undefined {
  return flat(within(screen.getByRole('button', { name: label })).getByTestId('day-circle').props.style)
    .backgroundColor as string | undefined;
}

beforeAll(() => initializeDateFormatting());
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.setSystemTime(new Date(2025, 2, 5, 9, 0, 0));
  setAssetText('data/03.json', JSON.stringify(MARCH));
  setAssetText('data/03Ang.json', JSON.stringify(MARCH_ANG));
  setAssetText('data/04.json', JSON.stringify(APRIL));
});
afterEach(() => {
  while (getOpenErrorDialogs().length > 0) closeTopErrorDialog();
  jest.useRealTimers();
});

describe('first render, opened on 5 March 2025', () => {
  it('shows March 2024 with nothing selected, the 5th marked as today’s, "Fr" highlighted and the French panel until the load completes, then the reading under its date', async () => {
    renderPage();
    expect(screen.getByText('Vadazozerozo VELM')).toBeTruthy();
    expect(title()).toBe('mars 2024');
    expect(selectedDays()).toEqual([]);
    // 2025 is not the calendar's year: the day of 2024 the page opens on stands for today.
    expect(circleOf("mardi, 5 mars 2024, aujourd'hui")).toBe('#9FA8DA');
    expect(screen.queryByTestId('shown-day')).toBeNull();
    expect(languageBox('Fr')).toEqual({ background: BLUE, text: WHITE });
    expect([languageBox('Ewe'), languageBox('Ang')]).toEqual(Array(2).fill({ background: WHITE, text: BLACK }));
    expect(languageBox('Ewe')).toEqual({ background: WHITE, text: BLACK });
    expect(languageBox('Ang')).toEqual({ background: WHITE, text: BLACK });
    expect(screen.getByText(MISSING_CONTENT_TEXTS.Fr.first)).toBeTruthy();

    await settle();
    expect(screen.queryByTestId('missing-content-panel')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Lecture du mardi 5 mars 2024' })).toBeTruthy();
    expect(screen.getByText('Lumière')).toBeTruthy();
    expect(screen.getByText('Jean 8:12')).toBeTruthy();
    expect(screen.getByText('Je suis la lumière du monde.')).toBeTruthy();
    expect(screen.getByTestId('audio-player')).toBeTruthy();
  });
});

describe('content area', () => {
  it.each(['Fr', 'Ewe', 'Ang'] as const)(
    'shows the %s panel with its texts when the day has no reading',
    async (code) => {
      setAssetText('data/03.json', '[]');
      setAssetText('data/03Ang.json', '[]');
      renderPage();
      await settle();
      choose(code);
      await settle();
      const panel = screen.getByTestId('missing-content-panel');
      const texts = MISSING_CONTENT_TEXTS[code];
      expect(within(panel).getByText(texts.title)).toBeTruthy();
      expect(within(panel).getByText(texts.first)).toBeTruthy();
      expect(within(panel).getByText(texts.second)).toBeTruthy();
      expect(within(panel).getByText(SUPPORT_NUMBER_PLUS)).toBeTruthy();
      expect(within(panel).getByText(SUPPORT_NUMBER_00)).toBeTruthy();
      expect(screen.queryByTestId('reading-area')).toBeNull();
    },
  );

  it('keeps the French reading on screen after "Fr" until the new one arrives, and clears it at once for "Ang"', async () => {
    renderPage();
    await settle();
    const texts = [holdAssetText('data/03.json'), holdAssetText('data/03Ang.json')];
    choose('Fr');
    expect(screen.getByText('Lumière')).toBeTruthy();
    choose('Ang');
    expect(screen.queryByText('Lumière')).toBeNull();
    expect(screen.getByText(MISSING_CONTENT_TEXTS.Ang.first)).toBeTruthy();
    for (const text of texts) text.release();
    await settle();
    expect(screen.getByText('I am the light of the world.')).toBeTruthy();
  });

  it('shows a reading whose text is in memory in the tap’s own render; "Ang" still ends the player, "Fr" keeps it', async () => {
    renderPage();
    await settle();
    const playing = fakePlayers.at(-1)!;
    press('Lecture');
    choose('Fr');
    expect(screen.getByText('Lumière')).toBeTruthy();
    expect(fakePlayers.at(-1)).toBe(playing);
    expect(playing.calls).not.toContain('release');

    choose('Ang');
    expect(screen.getByText('I am the light of the world.')).toBeTruthy();
    expect(screen.queryByTestId('missing-content-panel')).toBeNull();
    expect(playing.calls.at(-1)).toBe('release');
    expect(fakePlayers).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Lecture' })).toBeTruthy();
    await settle();
  });

  it.each([
    [['Ewe'], { Fr: [WHITE, BLACK], Ewe: [BLUE, WHITE], Ang: [WHITE, BLACK] }],
    [['Ang'], { Fr: [WHITE, BLACK], Ewe: [WHITE, BLACK], Ang: [BLUE, WHITE] }],
    [['Ewe', 'Fr'], { Fr: [BLUE, WHITE], Ewe: [WHITE, BLACK], Ang: [WHITE, BLACK] }],
  ] as const)('colours the language boxes after tapping %j', async (taps, expected) => {
    renderPage();
    await settle();
    for (const code of taps) choose(code);
    for (const code of ['Fr', 'Ewe', 'Ang'] as const) {
      expect(languageBox(code)).toEqual({ background: expected[code][0], text: expected[code][1] });
    }
    await settle();
  });
});

describe('controls', () => {
  it('opens WhatsApp from the "+" number and calls from the "00" number of the panel', async () => {
    setAssetText('data/03.json', '[]');
    renderPage();
    await settle();
    fireEvent.press(screen.getByRole('link', { name: `Écrire sur WhatsApp au ${SUPPORT_NUMBER_PLUS}` }));
    await settle();
    expect(linkCalls.filter((call) => call.startsWith('open'))).toEqual([
      `open whatsapp://send?phone=${SUPPORT_NUMBER_PLUS}`,
    ]);
    fireEvent.press(screen.getByRole('link', { name: `Appeler le ${SUPPORT_NUMBER_00}` }));
    await settle();
    expect(linkCalls.filter((call) => call.startsWith('open')).at(-1)).toBe(`open tel:${SUPPORT_NUMBER_00}`);
  });

  it('shares only while a reading is shown; the group box works in every state', async () => {
    renderPage();
    press('Partager la lecture');
    press('Rejoindre le groupe WhatsApp');
    await settle();
    expect(sharedTexts).toEqual([]);
    expect(linkCalls).toContain(`open ${GROUP_LINK}`);

    press('Partager la lecture');
    await settle();
    expect(sharedTexts).toHaveLength(1);
    expect(sharedTexts[0]).toContain('Je suis la lumière du monde.');
  });
});

describe('calendar on the page', () => {
  it('selects 30 April with May in view, keeps May in view and loads April', async () => {
    renderPage();
    await settle();
    press('Mois suivant');
    press('Mois suivant');
    expect(title()).toBe('mai 2024');
    press('mardi, 30 avril 2024');
    await settle();
    expect(title()).toBe('mai 2024');
    expect(selectedDays()).toEqual(['mardi, 30 avril 2024']);
    expect(loadCalls.at(-1)).toBe('data/04.json');
    expect(screen.getByText('Fin avril')).toBeTruthy();
  });

  it('loads the text of a month paged to before any of its days is tapped', async () => {
    renderPage();
    await settle();
    press('Mois suivant');
    expect(loadCalls).not.toContain('data/04.json');
    act(() => jest.runOnlyPendingTimers());
    expect(loadCalls).toContain('data/04.json');
  });

  it('comes back to the month of the focused day when the page renders again after paging', async () => {
    renderPage();
    await settle();
    press('Mois suivant');
    expect(title()).toBe('avril 2024');
    choose('Ang');
    expect(title()).toBe('mars 2024');
    await settle();
  });

  it('stops paging at January, where the spill-over days of 2023 ignore taps', async () => {
    renderPage();
    await settle();
    press('Mois précédent');
    press('Mois précédent');
    expect(title()).toBe('janvier 2024');
    fireEvent.press(screen.getByRole('button', { name: 'Mois précédent', disabled: true }));
    expect(title()).toBe('janvier 2024');

    const loadsBefore = loadCalls.length;
    fireEvent.press(screen.getByRole('button', { name: 'dimanche, 31 décembre 2023', disabled: true }));
    await settle();
    expect(loadCalls).toHaveLength(loadsBefore);
    expect(selectedDays()).toEqual([]);
  });

  it('stops paging at December', async () => {
    renderPage();
    await settle();
    for (let i = 0; i < 12; i++) press('Mois suivant');
    expect(title()).toBe('décembre 2024');
    expect(screen.getByRole('button', { name: 'Mois suivant', disabled: true })).toBeTruthy();
  });

  it('marks the device date with the today circle in 2024, and the selected day with its own', async () => {
    jest.setSystemTime(new Date(2024, 2, 5, 9, 0, 0));
    renderPage();
    await settle();
    const today = "mardi, 5 mars 2024, aujourd'hui";
    expect(circleOf(today)).toBe('#9FA8DA');
    // In the calendar's year the circles tell the day: no date is written over the reading.
    expect(screen.queryByTestId('shown-day')).toBeNull();
    press('mardi, 12 mars 2024');
    await settle();
    act(() => jest.advanceTimersByTime(300));
    expect(circleOf('mardi, 12 mars 2024')).toBe('rgba(92, 107, 192, 1)');
    expect(circleOf(today)).toBe('#9FA8DA');
  });
});
