import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { publishedVersion, updateLookup } from '../../../test/fakes/update/update_lookup';
import { currentAnnouncement } from '../../ui/announcements';
import { currentToast } from '../../ui/toast_store';
import { LOOKUP_TIMEOUT_MS } from '../update_check';
import { UpdatePrompt } from '../update_prompt';

const NOW = new Date(2025, 2, 5, 9, 0, 0);
const DAY = 24 * 60 * 60 * 1000;

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

function renderPrompt() {
  return render(
    <UpdatePrompt>
      <Text>page body</Text>
    </UpdatePrompt>,
  );
}

const dialogShown = () => screen.queryByText('Update App?') !== null;
/** The back action (Android) or Escape (the web) on the dialog open. */
const backAction = () =>
  act(() =>
    screen
      .UNSAFE_getAllByType(Modal)
      .find((modal) => modal.props.visible === true)!
      .props.onRequestClose(),
  );

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('update prompt', () => {
  it('shows the body at once and, for a newer version, the dialog with its texts and the release notes', async () => {
    updateLookup.published = publishedVersion({
      version: '1.2.0',
      installedVersion: '1.0.0',
      releaseNotes: 'Audio fixes.',
    });
    renderPrompt();
    expect(screen.getByText('page body')).toBeTruthy();
    await settle();
    expect(dialogShown()).toBe(true);
    expect(
      screen.getByText(
        'A new version of Vadazozerozo VELM is available! Version 1.2.0 is now available-you have 1.0.0.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Would you like to update it now?')).toBeTruthy();
    expect(screen.getByText('Release Notes:')).toBeTruthy();
    expect(screen.getByText('Audio fixes.')).toBeTruthy();
    expect(updateLookup.memory.lastShownAt).toBe(NOW.getTime());
    expect(screen.getByText('page body')).toBeTruthy();
  });

  it('leaves the release notes out when the store gives none', async () => {
    updateLookup.published = publishedVersion();
    renderPrompt();
    await settle();
    expect(dialogShown()).toBe(true);
    expect(screen.queryByText('Release Notes:')).toBeNull();
  });

  it.each([
    ['no newer version', () => (updateLookup.published = publishedVersion({ version: '1.0.0' }))],
    ['the version was ignored', () => (updateLookup.memory.ignoredVersion = '1.1.0')],
    ['it was shown a day ago', () => (updateLookup.memory.lastShownAt = NOW.getTime() - DAY)],
    ['the look-up fails', () => (updateLookup.failure = new Error('offline'))],
    ['there is nothing published', () => (updateLookup.published = null)],
  ])('shows nothing when %s', async (_name, arrange) => {
    updateLookup.published = publishedVersion();
    arrange();
    renderPrompt();
    await settle();
    expect(dialogShown()).toBe(false);
    expect(screen.getByText('page body')).toBeTruthy();
  });

  it('gives up on a look-up that does not answer, without showing anything', async () => {
    updateLookup.hang = true;
    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    renderPrompt();
    await settle();
    act(() => jest.advanceTimersByTime(LOOKUP_TIMEOUT_MS));
    await settle();
    expect(dialogShown()).toBe(false);
    expect(logged).toHaveBeenCalledWith(`Update lookup failed: Error: no answer within ${LOOKUP_TIMEOUT_MS} ms`);
    logged.mockRestore();
  });

  it('stays open on the back action, and LATER closes it without ignoring the version', async () => {
    updateLookup.published = publishedVersion();
    renderPrompt();
    await settle();
    backAction();
    expect(dialogShown()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'LATER' }));
    expect(dialogShown()).toBe(false);
    expect(updateLookup.memory.ignoredVersion).toBeNull();
    expect(updateLookup.openedStorePages).toEqual([]);
  });

  it('IGNORE remembers the published version', async () => {
    updateLookup.published = publishedVersion({ version: '1.3.0' });
    renderPrompt();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'IGNORE' }));
    await settle();
    expect(dialogShown()).toBe(false);
    expect(updateLookup.memory.ignoredVersion).toBe('1.3.0');
  });

  it('UPDATE NOW opens the store page and closes the dialog', async () => {
    updateLookup.published = publishedVersion({ storeUrl: 'https://play.google.com/store/apps/details?id=x.y' });
    renderPrompt();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE NOW' }));
    await settle();
    expect(dialogShown()).toBe(false);
    expect(updateLookup.openedStorePages).toEqual(['https://play.google.com/store/apps/details?id=x.y']);
  });

  it('looks up once while it exists, whatever renders it again', async () => {
    updateLookup.published = publishedVersion();
    const { rerender } = renderPrompt();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'LATER' }));
    rerender(
      <UpdatePrompt>
        <Text>page body again</Text>
      </UpdatePrompt>,
    );
    await settle();
    expect(updateLookup.lookups).toBe(1);
    expect(dialogShown()).toBe(false);
  });
});

describe('UPDATE NOW in the web app, which updates in place', () => {
  const progressShown = () => screen.queryByTestId('update-progress') !== null;
  const failureShown = () => screen.queryByText('Mise à jour impossible') !== null;

  async function pressUpdateNow() {
    updateLookup.inPlace = true;
    updateLookup.published = publishedVersion({ version: '1.0.1', storeUrl: 'https://velm.example.org/' });
    renderPrompt();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE NOW' }));
    await settle();
  }

  it('says the update is under way, to the eye and to a screen reader, until the page loads again', async () => {
    await pressUpdateNow();
    expect(dialogShown()).toBe(false);
    expect(progressShown()).toBe(true);
    expect(screen.getByText('Mise à jour en cours…')).toBeTruthy();
    expect(currentAnnouncement()?.text).toMatch(/^Mise à jour en cours… L'application se rouvrira/);
    expect(updateLookup.inPlaceUpdates.map((update) => update.version)).toEqual(['1.0.1']);
    expect(updateLookup.openedStorePages).toEqual([]);
    expect(screen.getByText('page body')).toBeTruthy();

    // The page is loading again: the notice stays until it goes with the page.
    updateLookup.inPlaceUpdates[0]!.answer(true);
    await settle();
    expect(progressShown()).toBe(true);
    expect(failureShown()).toBe(false);
  });

  it('says it could not, and offers it again: RÉESSAYER updates again, PLUS TARD leaves it', async () => {
    await pressUpdateNow();
    updateLookup.inPlaceUpdates[0]!.answer(false);
    await settle();
    expect(progressShown()).toBe(false);
    expect(failureShown()).toBe(true);
    expect(screen.getByText(/^La nouvelle version n'a pas pu être téléchargée/)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'RÉESSAYER' }));
    await settle();
    expect(failureShown()).toBe(false);
    expect(progressShown()).toBe(true);
    expect(updateLookup.inPlaceUpdates.map((update) => update.version)).toEqual(['1.0.1', '1.0.1']);

    updateLookup.inPlaceUpdates[1]!.answer(false);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'PLUS TARD' }));
    await settle();
    expect(failureShown()).toBe(false);
    expect(progressShown()).toBe(false);
    expect(updateLookup.inPlaceUpdates).toHaveLength(2);
  });

  it('closes the failure on the back action as PLUS TARD does', async () => {
    await pressUpdateNow();
    updateLookup.inPlaceUpdates[0]!.answer(false);
    await settle();
    backAction();
    expect(failureShown()).toBe(false);
    expect(updateLookup.inPlaceUpdates).toHaveLength(1);
  });

  it.each([
    [
      'the version asked for',
      { version: '1.0.1', installedVersion: '1.0.1' },
      'Application mise à jour : version 1.0.1',
    ],
    ['a later one', { version: '1.0.1', installedVersion: '1.0.2' }, 'Application mise à jour : version 1.0.2'],
  ])('once the page has loaded again on %s, says the update is done', async (_case, finished, toast) => {
    updateLookup.finished = finished;
    renderPrompt();
    await settle();
    expect(currentToast()?.text).toBe(toast);
    expect(failureShown()).toBe(false);
  });

  it('once the page has loaded again on the old version, says it could not and offers the version asked for', async () => {
    updateLookup.finished = { version: '1.0.1', installedVersion: '1.0.0' };
    renderPrompt();
    await settle();
    expect(failureShown()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'RÉESSAYER' }));
    await settle();
    expect(updateLookup.inPlaceUpdates.map((update) => update.version)).toEqual(['1.0.1']);
  });
});
