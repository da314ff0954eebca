import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { analyticsState, loggedEvents } from '../../../test/fakes/analytics';
import { setAssetText } from '../../../test/fakes/asset_text';
import { canOpenAnswers, linkCalls, openAnswers } from '../../../test/fakes/links';
import { sharedTexts, shareState } from '../../../test/fakes/share';
import { GROUP_LINK, SUPPORT_NUMBER_00, SUPPORT_NUMBER_PLUS } from '../../config/settings';
import { ErrorDialogHost } from '../../ui/error_dialog';
import { closeTopErrorDialog, getOpenErrorDialogs } from '../../ui/error_dialog_store';
import { TOAST_DURATION_MS, ToastHost } from '../../ui/toast';
import { currentToast } from '../../ui/toast_store';
import { Helper } from '../helper';
import { JourContent } from '../jour_content';
import {
  _MoisPageState,
  CALL_ERROR_TEXT,
  COPIED_TEXT,
  GROUP_ERROR_TEXT,
  NOTHING_TO_SHARE_TEXT,
  WHATSAPP_ERROR_TEXT,
} from '../mois_page_state';

const MARCH = [
  { jour: '2024-03-05T00:00:00.000', theme: 'Lumière', passage: 'Jn 1:5', contenu: 'La lumière luit.' },
  { jour: '2024-03-12T00:00:00.000', theme: 'Paix', passage: 'Jn 14:27', contenu: 'Je vous laisse la paix.' },
];

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const openDialogTexts = () => getOpenErrorDialogs().map((dialog) => dialog.content);

/** A page state that has opened on 5 March 2025 and loaded its first reading. */
async function openedPage(): Promise<_MoisPageState> {
  setAssetText('data/03.json', JSON.stringify(MARCH));
  const state = new _MoisPageState();
  state.pageCreated();
  await settle();
  return state;
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.setSystemTime(new Date(2025, 2, 5, 9, 41, 7, 250));
});
afterEach(() => {
  while (getOpenErrorDialogs().length > 0) closeTopErrorDialog();
  jest.useRealTimers();
});

describe('sharing the reading', () => {
  it('shares the selected day’s reading dated with that day in words, then logs share_text', async () => {
    const state = await openedPage();
    state._onDaySelected(new Date(2024, 2, 12), new Date(2024, 2, 12));
    await settle();

    await state._shareText();

    expect(sharedTexts).toEqual([
      'Lecture du mardi 12 mars 2024\nThème: Paix\nPassage: Jn 14:27\n\nJe vous laisse la paix.',
    ]);
    expect(loggedEvents).toEqual(['share_text']);
  });

  it('leaves "Thème: " alone on the second line when the theme is empty', async () => {
    const state = await openedPage();
    state._content = new JourContent('', 'Ps 23', 'Le Seigneur est mon berger.');
    await state._shareText();
    expect(sharedTexts[0]!.split('\n')).toEqual([
      'Lecture du mardi 5 mars 2024',
      'Thème: ',
      'Passage: Ps 23',
      '',
      'Le Seigneur est mon berger.',
    ]);
  });

  it('shares nothing and logs nothing while there is no reading, and says there is nothing to share', async () => {
    const state = new _MoisPageState();
    await state._shareText();
    expect(sharedTexts).toEqual([]);
    expect(loggedEvents).toEqual([]);
    expect(currentToast()?.text).toBe(NOTHING_TO_SHARE_TEXT);
  });

  it('builds the text at the tap, from the reading shown then', async () => {
    const state = await openedPage();
    const sharing = state._shareText();
    state._content = new JourContent('Autre', 'Autre', 'Autre');
    await sharing;
    expect(sharedTexts[0]).toContain('Thème: Lumière');
  });

  it.each([
    ['the sheet never closes', () => new Promise<never>(() => {})],
    ['the sheet fails', () => Promise.reject(new Error('dismissed'))],
  ])('logs share_text without waiting when %s', async (_case, outcome) => {
    const state = await openedPage();
    shareState.outcome = outcome;
    await state._shareText();
    expect(loggedEvents).toEqual(['share_text']);
    expect(getOpenErrorDialogs()).toEqual([]);
  });

  it('says "Texte copié" when the text was copied instead, politely announced, until it goes by itself', async () => {
    const state = await openedPage();
    shareState.outcome = () => Promise.resolve('copied');
    render(<ToastHost />);
    // The live region is there before the notice, so that the notice's arrival is announced.
    const region = screen.getByTestId('toast-region');
    expect(region).toHaveProp('role', 'status');
    expect(region).toHaveProp('aria-live', 'polite');

    await act(() => state._shareText());
    expect(COPIED_TEXT).toBe('Texte copié');
    expect(within(region).getByText(COPIED_TEXT)).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTimeAsync(TOAST_DURATION_MS - 100));
    expect(screen.getByText(COPIED_TEXT)).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.queryByText(COPIED_TEXT)).toBeNull();
    expect(screen.getByTestId('toast-region')).toBeOnTheScreen();
  });

  it('keeps a second copy on screen for its own full time', async () => {
    const state = await openedPage();
    shareState.outcome = () => Promise.resolve('copied');
    render(<ToastHost />);
    await act(() => state._shareText());
    await act(() => jest.advanceTimersByTimeAsync(TOAST_DURATION_MS - 500));
    await act(() => state._shareText());
    await act(() => jest.advanceTimersByTimeAsync(TOAST_DURATION_MS - 100));
    expect(screen.getAllByText(COPIED_TEXT)).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.queryByText(COPIED_TEXT)).toBeNull();
  });

  it.each([
    { what: 'the share sheet took the text', outcome: () => Promise.resolve('shared' as const), notice: null },
    {
      what: 'the share sheet failed or was dismissed',
      outcome: () => Promise.reject(new Error('AbortError')),
      notice: null,
    },
    {
      what: 'neither a share sheet nor the clipboard could take it',
      outcome: () => Promise.resolve('unavailable' as const),
      notice: 'Impossible de partager ou de copier le texte',
    },
  ])('when $what, the notice is $notice', async ({ outcome, notice }) => {
    const state = await openedPage();
    shareState.outcome = outcome;
    render(<ToastHost />);
    await act(() => state._shareText());
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(currentToast()?.text ?? null).toBe(notice);
    if (notice !== null) expect(within(screen.getByTestId('toast-region')).getByText(notice)).toBeOnTheScreen();
    expect(getOpenErrorDialogs()).toEqual([]);
  });

  it.each([
    ['rejects', false],
    ['throws', true],
  ])('completes quietly when analytics logging %s', async (_case, throwSynchronously) => {
    const state = await openedPage();
    analyticsState.failure = new Error('analytics unavailable');
    analyticsState.throwSynchronously = throwSynchronously;
    await expect(state._shareText()).resolves.toBeUndefined();
    expect(sharedTexts).toHaveLength(1);
    expect(getOpenErrorDialogs()).toEqual([]);
  });
});

describe('Helper launches', () => {
  it('calls the "00" form and opens WhatsApp on the "+" form, the "+" not encoded', async () => {
    await new Helper().launchCall();
    await new Helper().launchWhatsApp();
    expect(linkCalls).toEqual([`open tel:${SUPPORT_NUMBER_00}`, `open whatsapp://send?phone=${SUPPORT_NUMBER_PLUS}`]);
    expect(SUPPORT_NUMBER_PLUS).toMatch(/^\+\d+$/);
  });

  const noActivity = new Error('No Activity found to handle Intent');
  it.each([
    { operation: 'launchCall', scheme: 'tel', answer: true, expected: true },
    { operation: 'launchCall', scheme: 'tel', answer: false, expected: false },
    { operation: 'launchCall', scheme: 'tel', answer: noActivity, expected: false },
    { operation: 'launchWhatsApp', scheme: 'whatsapp', answer: true, expected: true },
    { operation: 'launchWhatsApp', scheme: 'whatsapp', answer: false, expected: false },
    { operation: 'launchWhatsApp', scheme: 'whatsapp', answer: noActivity, expected: false },
  ] as const)(
    '$operation gives $expected when the opener answers $answer',
    async ({ operation, scheme, answer, expected }) => {
      openAnswers.set(scheme, answer);
      await expect(new Helper()[operation]()).resolves.toBe(expected);
    },
  );
});

describe('joining the group', () => {
  it('opens the group link once the opener says it can', async () => {
    await new _MoisPageState()._joinWhatsAppGroup();
    expect(linkCalls).toEqual([`canOpen ${GROUP_LINK}`, `open ${GROUP_LINK}`]);
    expect(getOpenErrorDialogs()).toEqual([]);
  });

  it.each([
    ['the opener says no', canOpenAnswers, false, [`canOpen ${GROUP_LINK}`]],
    ['the test fails', canOpenAnswers, new Error('no package manager'), [`canOpen ${GROUP_LINK}`]],
    ['the opening then answers false', openAnswers, false, [`canOpen ${GROUP_LINK}`, `open ${GROUP_LINK}`]],
    ['the opening then fails', openAnswers, new Error('blocked'), [`canOpen ${GROUP_LINK}`, `open ${GROUP_LINK}`]],
  ])('shows the group error dialog when %s', async (_case, answers, answer, calls) => {
    answers.set('https', answer);
    await new _MoisPageState()._joinWhatsAppGroup();
    expect(linkCalls).toEqual(calls);
    expect(openDialogTexts()).toEqual([GROUP_ERROR_TEXT]);
  });
});

describe('contacting the support number', () => {
  it.each([
    ['_launchCall', 'tel', CALL_ERROR_TEXT],
    ['_launchWhatsApp', 'whatsapp', WHATSAPP_ERROR_TEXT],
  ] as const)('%s shows its dialog only when the link cannot be opened', async (operation, scheme, text) => {
    const state = new _MoisPageState();
    await state[operation]();
    expect(getOpenErrorDialogs()).toEqual([]);

    openAnswers.set(scheme, false);
    await state[operation]();
    openAnswers.set(scheme, new Error('ActivityNotFoundException'));
    await state[operation]();
    expect(openDialogTexts()).toEqual([text, text]);
  });

  it('stacks the dialogs of failures in quick succession, each started without waiting', async () => {
    openAnswers.set('tel', false);
    openAnswers.set('whatsapp', false);
    const state = new _MoisPageState();
    const runs = [state._launchWhatsApp(), state._launchCall()];
    await Promise.all(runs);
    expect(openDialogTexts()).toEqual([WHATSAPP_ERROR_TEXT, CALL_ERROR_TEXT]);
  });
});

describe('the error dialog over the page', () => {
  const pageFields = (state: _MoisPageState) => ({
    selected: state._selectedDay,
    focused: state._focusedDay,
    langue: state._langue,
    content: state._content,
    audio: state._audioAsset,
  });

  it.each([
    ['"Ok"', () => fireEvent.press(screen.getByText('Ok'))],
    // The barrier is for touch only: hidden from screen readers.
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('error-dialog-barrier', { includeHiddenElements: true })),
    ],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('is closed by %s and leaves the page as it was', async (_case, close) => {
    const state = await openedPage();
    state._onDaySelected(new Date(2024, 2, 12), new Date(2024, 2, 12));
    await settle();
    const before = pageFields(state);
    const renders = jest.fn();
    state.subscribe(renders);
    openAnswers.set('tel', false);
    render(<ErrorDialogHost />);

    await act(() => state._launchCall());
    expect(screen.getByText('Erreur')).toBeOnTheScreen();
    expect(screen.getByText(CALL_ERROR_TEXT)).toBeOnTheScreen();

    act(close);
    expect(screen.queryByText('Erreur')).toBeNull();
    expect(getOpenErrorDialogs()).toEqual([]);
    expect(pageFields(state)).toEqual(before);
    expect(renders).not.toHaveBeenCalled();
  });

  it.each([
    [
      'group',
      'https',
      (state: _MoisPageState) => state._joinWhatsAppGroup(),
      "Oups, nous n'arrivons pas à lancer lancer whatsapp. Veuillez réessayer",
    ],
    [
      'call',
      'tel',
      (state: _MoisPageState) => state._launchCall(),
      "Oups, nous n'arrivons pas à lancer l'appel. Veuillez réessayer",
    ],
    [
      'WhatsApp',
      'whatsapp',
      (state: _MoisPageState) => state._launchWhatsApp(),
      "Oups, nous n'arrivons pas à lancer Whatsapp",
    ],
  ])('the %s error dialog says what failed, under "Erreur", with "Ok"', async (_case, scheme, launch, words) => {
    openAnswers.set(scheme, false);
    render(<ErrorDialogHost />);
    await act(() => launch(new _MoisPageState()));
    expect(screen.getByText('Erreur')).toBeOnTheScreen();
    expect(screen.getByText(words)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ok' })).toBeOnTheScreen();
  });

  it('shows stacked dialogs top first and uncovers the one below when the top one closes', async () => {
    openAnswers.set('tel', false);
    openAnswers.set('https', false);
    const state = new _MoisPageState();
    render(<ErrorDialogHost />);

    await act(async () => {
      await Promise.all([state._launchCall(), state._joinWhatsAppGroup()]);
    });
    // The dialog below stays mounted but hidden from touch and screen readers.
    expect(screen.getAllByText('Erreur', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByText('Erreur')).toHaveLength(1);
    expect(screen.getByText(GROUP_ERROR_TEXT)).toBeOnTheScreen();

    act(() => fireEvent.press(screen.getByText('Ok')));
    expect(screen.queryByText(GROUP_ERROR_TEXT, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText(CALL_ERROR_TEXT)).toBeOnTheScreen();
    act(() => fireEvent.press(screen.getByText('Ok')));
    expect(screen.queryByText('Erreur')).toBeNull();
  });
});
