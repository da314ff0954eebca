import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { analyticsState, loggedEvents } from '../../../test/fakes/analytics/analytics';
import { setAssetText } from '../../../test/fakes/content/asset_text';
import { canOpenAnswers, linkCalls, openAnswers } from '../../../test/fakes/links/links';
import { sharedTexts, shareState } from '../../../test/fakes/sharing/share';
import { GROUP_LINK, SUPPORT_NUMBER_00, SUPPORT_NUMBER_PLUS } from '../../config/settings';
import { ErrorDialogHost } from '../../ui/error_dialog';
import { closeTopErrorDialog, getOpenErrorDialogs } from '../../ui/error_dialog_store';
import { TOAST_DURATION_MS, ToastHost } from '../../ui/toast';
import { currentToast } from '../../ui/toast_store';
import { DayReading } from '../../readings/day_reading';
import { MoisPageState } from '../mois_page_state';
import {
  CALL_ERROR_TEXT,
  COPIED_TEXT,
  GROUP_ERROR_TEXT,
  NOTHING_TO_SHARE_TEXT,
  PageActions,
  type ReadingOnScreen,
  WHATSAPP_ERROR_TEXT,
} from '../page_actions';
import { callSupport, chatWithSupport } from '../support_contact';

const MARCH = [
  { jour: '2024-03-05T00:00:00.000', theme: 'Lumière', passage: 'Jn 1:5', contenu: 'La lumière luit.' },
  { jour: '2024-03-12T00:00:00.000', theme: 'Paix', passage: 'Jn 14:27', contenu: 'Je vous laisse la paix.' },
];
const LUMIERE = new DayReading('Lumière', 'Jn 1:5', 'La lumière luit.');
const PAIX = new DayReading('Paix', 'Jn 14:27', 'Je vous laisse la paix.');

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const openDialogTexts = () => getOpenErrorDialogs().map((dialog) => dialog.content);

/** A page showing this reading of this day (5 March 2024 unless another is given). */
function pageShowing(content: DayReading | null, contentDay = new Date(2024, 2, 5)): ReadingOnScreen {
  return { content, contentDay: content === null ? null : contentDay };
}

/** The actions of a page showing 5 March's reading. */
const openedPage = () => new PageActions(pageShowing(LUMIERE));
const NOTHING_SHOWN = pageShowing(null);

/** A page state that has opened on 5 March 2025 and loaded its first reading. */
async function openedPageState(): Promise<MoisPageState> {
  setAssetText('data/03.json', JSON.stringify(MARCH));
  const state = new MoisPageState();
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
    await new PageActions(pageShowing(PAIX, new Date(2024, 2, 12))).shareAsText();

    expect(sharedTexts).toEqual([
      'Lecture du mardi 12 mars 2024\nThème: Paix\nPassage: Jn 14:27\n\nJe vous laisse la paix.',
    ]);
    expect(loggedEvents).toEqual(['share_text']);
  });

  it('leaves "Thème: " alone on the second line when the theme is empty', async () => {
    await new PageActions(pageShowing(new DayReading('', 'Ps 23', 'Le Seigneur est mon berger.'))).shareAsText();
    expect(sharedTexts[0]!.split('\n')).toEqual([
      'Lecture du mardi 5 mars 2024',
      'Thème: ',
      'Passage: Ps 23',
      '',
      'Le Seigneur est mon berger.',
    ]);
  });

  it('shares nothing and logs nothing while there is no reading, and says there is nothing to share', async () => {
    await new PageActions(NOTHING_SHOWN).shareAsText();
    expect(sharedTexts).toEqual([]);
    expect(loggedEvents).toEqual([]);
    expect(currentToast()?.text).toBe(NOTHING_TO_SHARE_TEXT);
  });

  it('builds the text at the tap, from the reading shown then', async () => {
    const page = { ...pageShowing(LUMIERE) };
    const sharing = new PageActions(page).shareAsText();
    page.content = new DayReading('Autre', 'Autre', 'Autre');
    await sharing;
    expect(sharedTexts[0]).toContain('Thème: Lumière');
  });

  it.each([
    ['the sheet never closes', () => new Promise<never>(() => {})],
    ['the sheet fails', () => Promise.reject(new Error('dismissed'))],
  ])('logs share_text without waiting when %s', async (_case, outcome) => {
    const state = openedPage();
    shareState.outcome = outcome;
    await state.shareAsText();
    expect(loggedEvents).toEqual(['share_text']);
    expect(getOpenErrorDialogs()).toEqual([]);
  });

  it('says "Texte copié" when the text was copied instead, politely announced, until it goes by itself', async () => {
    const state = openedPage();
    shareState.outcome = () => Promise.resolve('copied');
    render(<ToastHost />);
    // The live region is there before the notice, so that the notice's arrival is announced.
    const region = screen.getByTestId('toast-region');
    expect(region).toHaveProp('role', 'status');
    expect(region).toHaveProp('aria-live', 'polite');

    await act(() => state.shareAsText());
    expect(COPIED_TEXT).toBe('Texte copié');
    expect(within(region).getByText(COPIED_TEXT)).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTimeAsync(TOAST_DURATION_MS - 100));
    expect(screen.getByText(COPIED_TEXT)).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.queryByText(COPIED_TEXT)).toBeNull();
    expect(screen.getByTestId('toast-region')).toBeOnTheScreen();
  });

  it('keeps a second copy on screen for its own full time', async () => {
    const state = openedPage();
    shareState.outcome = () => Promise.resolve('copied');
    render(<ToastHost />);
    await act(() => state.shareAsText());
    await act(() => jest.advanceTimersByTimeAsync(TOAST_DURATION_MS - 500));
    await act(() => state.shareAsText());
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
    const state = openedPage();
    shareState.outcome = outcome;
    render(<ToastHost />);
    await act(() => state.shareAsText());
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(currentToast()?.text ?? null).toBe(notice);
    if (notice !== null) expect(within(screen.getByTestId('toast-region')).getByText(notice)).toBeOnTheScreen();
    expect(getOpenErrorDialogs()).toEqual([]);
  });

  it.each([
    ['rejects', false],
    ['throws', true],
  ])('completes quietly when analytics logging %s', async (_case, throwSynchronously) => {
    const state = openedPage();
    analyticsState.failure = new Error('analytics unavailable');
    analyticsState.throwSynchronously = throwSynchronously;
    await expect(state.shareAsText()).resolves.toBeUndefined();
    expect(sharedTexts).toHaveLength(1);
    expect(getOpenErrorDialogs()).toEqual([]);
  });
});

describe('the support number’s links', () => {
  it('calls the "00" form and opens WhatsApp on the "+" form, the "+" not encoded', async () => {
    await callSupport();
    await chatWithSupport();
    expect(linkCalls).toEqual([`open tel:${SUPPORT_NUMBER_00}`, `open whatsapp://send?phone=${SUPPORT_NUMBER_PLUS}`]);
    expect(SUPPORT_NUMBER_PLUS).toMatch(/^\+\d+$/);
  });

  const noActivity = new Error('No Activity found to handle Intent');
  it.each([
    { operation: 'callSupport', scheme: 'tel', answer: true, expected: true },
    { operation: 'callSupport', scheme: 'tel', answer: false, expected: false },
    { operation: 'callSupport', scheme: 'tel', answer: noActivity, expected: false },
    { operation: 'chatWithSupport', scheme: 'whatsapp', answer: true, expected: true },
    { operation: 'chatWithSupport', scheme: 'whatsapp', answer: false, expected: false },
    { operation: 'chatWithSupport', scheme: 'whatsapp', answer: noActivity, expected: false },
  ] as const)(
    '$operation gives $expected when the opener answers $answer',
    async ({ operation, scheme, answer, expected }) => {
      openAnswers.set(scheme, answer);
      await expect({ callSupport, chatWithSupport }[operation]()).resolves.toBe(expected);
    },
  );
});

describe('joining the group', () => {
  it('opens the group link once the opener says it can', async () => {
    await new PageActions(NOTHING_SHOWN).joinWhatsAppGroup();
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
    await new PageActions(NOTHING_SHOWN).joinWhatsAppGroup();
    expect(linkCalls).toEqual(calls);
    expect(openDialogTexts()).toEqual([GROUP_ERROR_TEXT]);
  });
});

describe('contacting the support number', () => {
  it.each([
    ['launchCall', 'tel', CALL_ERROR_TEXT],
    ['launchWhatsApp', 'whatsapp', WHATSAPP_ERROR_TEXT],
  ] as const)('%s shows its dialog only when the link cannot be opened', async (operation, scheme, text) => {
    const state = new PageActions(NOTHING_SHOWN);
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
    const state = new PageActions(NOTHING_SHOWN);
    const runs = [state.launchWhatsApp(), state.launchCall()];
    await Promise.all(runs);
    expect(openDialogTexts()).toEqual([WHATSAPP_ERROR_TEXT, CALL_ERROR_TEXT]);
  });
});

describe('the error dialog over the page', () => {
  const pageFields = (state: MoisPageState) => ({
    selected: state.selectedDay,
    focused: state.focusedDay,
    language: state.language,
    content: state.content,
    audio: state.audioAsset,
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
    const state = await openedPageState();
    state.onDaySelected(new Date(2024, 2, 12), new Date(2024, 2, 12));
    await settle();
    const actions = new PageActions(state);
    const before = pageFields(state);
    const renders = jest.fn();
    state.subscribe(renders);
    openAnswers.set('tel', false);
    render(<ErrorDialogHost />);

    await act(() => actions.launchCall());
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
      (actions: PageActions) => actions.joinWhatsAppGroup(),
      "Oups, nous n'arrivons pas à lancer lancer whatsapp. Veuillez réessayer",
    ],
    [
      'call',
      'tel',
      (actions: PageActions) => actions.launchCall(),
      "Oups, nous n'arrivons pas à lancer l'appel. Veuillez réessayer",
    ],
    [
      'WhatsApp',
      'whatsapp',
      (actions: PageActions) => actions.launchWhatsApp(),
      "Oups, nous n'arrivons pas à lancer Whatsapp",
    ],
  ])('the %s error dialog says what failed, under "Erreur", with "Ok"', async (_case, scheme, launch, words) => {
    openAnswers.set(scheme, false);
    render(<ErrorDialogHost />);
    await act(() => launch(new PageActions(NOTHING_SHOWN)));
    expect(screen.getByText('Erreur')).toBeOnTheScreen();
    expect(screen.getByText(words)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ok' })).toBeOnTheScreen();
  });

  it('shows stacked dialogs top first and uncovers the one below when the top one closes', async () => {
    openAnswers.set('tel', false);
    openAnswers.set('https', false);
    const state = new PageActions(NOTHING_SHOWN);
    render(<ErrorDialogHost />);

    await act(async () => {
      await Promise.all([state.launchCall(), state.joinWhatsAppGroup()]);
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
