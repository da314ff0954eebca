/**
 * Sharing the reading as a picture from the page, with the platform's capture, share sheet
 * and file removal replaced by their fakes (their bindings are tested on Android).
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { captureConsoleLines } from '../../../../test/bindings/binding_harness';
import { loggedEvents } from '../../../../test/fakes/analytics/analytics';
import { setAssetText } from '../../../../test/fakes/content/asset_text';
import { fileShareState, sharedFiles } from '../../../../test/fakes/sharing/file_share';
import { removalState, removedFiles } from '../../../../test/fakes/sharing/temporary_file';
import { CAPTURED_URI, captureState } from '../../../../test/fakes/sharing/view_capture';
import { layOutSharePicture } from '../../../../test/share_picture_layout';
import { darkPalette, lightPalette, type Palette, ThemeContext } from '../../../ui/theme';
import { currentToast, hideToast } from '../../../ui/toast_store';
import { initializeDateFormatting } from '../../../readings/french_dates';
import { MoisPage } from '../../mois_page';
import { LAYOUT_TIME_LIMIT_MS } from '../picture_share_host';
import { PICTURE_NOTICES } from '../picture_outcome';

const MARCH = [
  {
    jour: '2024-03-05',
    theme: 'La lumière du monde',
    passage: 'Jean 8:12-20',
    contenu: 'Je suis la lumière du monde.',
  },
  {
    jour: '2024-03-12',
    theme: 'Le bon berger',
    passage: 'Jean 10:1-18',
    contenu: 'Je suis le bon berger. '.repeat(90),
  },
];

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// The picture is laid out off the screen, hidden from screen readers.
const HIDDEN = { includeHiddenElements: true };
const picture = () => screen.queryByTestId('share-picture', HIDDEN);
const pictureText = (block: string) => String(screen.getByTestId(`share-picture-${block}`, HIDDEN).props.children);

/** The page open on 5 March 2025, its reading loaded, in the theme given. */
async function openPage(palette: Palette = lightPalette): Promise<void> {
  setAssetText('data/03.json', JSON.stringify(MARCH));
  render(
    <ThemeContext.Provider value={{ palette, textScale: 1 }}>
      <MoisPage />
    </ThemeContext.Provider>,
  );
  await settle();
  await screen.findByText('La lumière du monde');
}

/** Lays the picture's texts out as the phone would, then lets its capture, share and removal run. */
async function drawPicture(): Promise<void> {
  layOutSharePicture();
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  await settle();
}

beforeAll(() => initializeDateFormatting());
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.setSystemTime(new Date(2025, 2, 5, 9, 0));
});
afterEach(() => {
  const notice = currentToast();
  if (notice !== null) hideToast(notice);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('"Partager en image"', () => {
  it('draws the selected day’s reading off the screen, captures it at 1080 × 1350, shares the file, then removes it', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'mardi, 12 mars 2024' }));
    await screen.findByText('Le bon berger');

    press('Partager en image');
    expect(picture()).not.toBeNull();
    expect(pictureText('day')).toBe('Mardi 12 mars 2024');
    expect(pictureText('theme')).toBe('Le bon berger');
    expect(captureState.captures).toEqual([]);

    await drawPicture();

    expect(captureState.captures).toEqual([{ view: expect.anything(), size: { width: 1080, height: 1350 } }]);
    expect(sharedFiles).toEqual([
      { uri: CAPTURED_URI, options: { mimeType: 'image/png', title: 'Partager la lecture en image' } },
    ]);
    expect(removedFiles).toEqual([CAPTURED_URI]);
    expect(loggedEvents).toEqual(['share_text']);
    expect(currentToast()).toBeNull();
    expect(picture()).toBeNull();
  });

  it('cuts a long text with "…" to the lines left, and leaves the page as it was', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'mardi, 12 mars 2024' }));
    await screen.findByText('Le bon berger');
    press('Partager en image');
    layOutSharePicture();
    const text = pictureText('contenu');
    expect(text).toMatch(/\S…$/u);
    expect(MARCH[1]!.contenu.startsWith(text.slice(0, -1))).toBe(true);
    await drawPicture();
    expect(screen.getByTestId('reading-theme').props.children).toBe('Le bon berger');
  });

  it.each([
    ['light', lightPalette],
    ['dark', darkPalette],
  ])('is drawn in the colours of the %s theme in use', async (_theme, palette) => {
    await openPage(palette);
    press('Partager en image');
    const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, HIDDEN).props.style) as TextStyle;
    expect(style('share-picture').backgroundColor).toBe(palette.pageBackground);
    expect(style('share-picture-theme').color).toBe(palette.text);
    expect(style('share-picture-passage').color).toBe(palette.primary);
    expect(style('share-picture-band').backgroundColor).toBe(palette.titleBar);
    await drawPicture();
  });

  it('does nothing while the missing-content panel is shown', async () => {
    setAssetText('data/03.json', '[]');
    render(<MoisPage />);
    await settle();
    press('Partager en image');
    expect(picture()).toBeNull();
    await drawPicture();
    expect(captureState.captures).toEqual([]);
  });

  it('takes no second tap while a picture is being shared, and takes the next once it is done', async () => {
    await openPage();
    let backFromSheet = () => {};
    fileShareState.outcome = () => new Promise<void>((resolve) => (backFromSheet = resolve));
    press('Partager en image');
    await drawPicture();
    press('Partager en image');
    await drawPicture();
    expect(sharedFiles).toHaveLength(1);
    expect(removedFiles).toEqual([]); // still in the sheet
    await act(async () => backFromSheet());
    await settle();
    expect(removedFiles).toEqual([CAPTURED_URI]);

    press('Partager en image');
    await drawPicture();
    expect(sharedFiles).toHaveLength(2);
  });

  it.each([
    [
      'a capture that fails: nothing is shared',
      () => (captureState.failure = new Error('Failed to capture view snapshot: view is invalid')),
      PICTURE_NOTICES['not-made'],
      'Picture share: capture failed: Error: Failed to capture view snapshot: view is invalid',
      { shared: 0, removed: [], logged: [] },
    ],
    [
      'a share sheet that fails: the file is removed all the same',
      () => (fileShareState.outcome = () => Promise.reject(new Error('Another share request is being processed now.'))),
      PICTURE_NOTICES['not-shared'],
      'Picture share: the share sheet failed: Error: Another share request is being processed now.',
      { shared: 1, removed: [CAPTURED_URI], logged: ['share_text'] },
    ],
    [
      'a removal that fails: a console line, nothing on screen',
      () => (removalState.failure = new Error("Unable to delete file or directory: failed to delete 'x'")),
      null,
      "Picture share: the temporary file was not removed: Error: Unable to delete file or directory: failed to delete 'x'",
      { shared: 1, removed: [], logged: ['share_text'] },
    ],
  ])('%s', async (_case, fail, notice, line, expected) => {
    const lines = captureConsoleLines();
    await openPage();
    fail();
    press('Partager en image');
    await drawPicture();
    expect(currentToast()?.text ?? null).toBe(notice);
    expect(lines).toContain(line);
    expect(sharedFiles).toHaveLength(expected.shared);
    expect(removedFiles).toEqual(expected.removed);
    expect(loggedEvents).toEqual(expected.logged);
    expect(picture()).toBeNull();
  });

  it('gives up, saying so, when the picture’s texts are never laid out', async () => {
    const lines = captureConsoleLines();
    await openPage();
    press('Partager en image');
    await act(async () => {
      jest.advanceTimersByTime(LAYOUT_TIME_LIMIT_MS);
    });
    expect(currentToast()?.text).toBe(PICTURE_NOTICES['not-made']);
    expect(lines).toContain('Picture share: the picture was not laid out within 5 s');
    expect(picture()).toBeNull();
    expect(captureState.captures).toEqual([]);
  });
});
