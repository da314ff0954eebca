import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { publishedVersion, updateLookup } from '../../../test/fakes/update_lookup';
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
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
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
