import { act, render, screen, within } from '@testing-library/react-native';

import { announce } from '../announcements';
import { TOAST_DURATION_MS, ToastHost } from '../toast';
import { showToast } from '../toast_store';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

it('says an announcement in the page’s one polite region, unseen, beside a notice, until its time is up', async () => {
  render(<ToastHost />);
  const region = screen.getByTestId('toast-region');
  expect(region).toHaveProp('role', 'status');
  expect(region).toHaveProp('aria-live', 'polite');

  act(() => showToast('Texte copié'));
  await act(() => jest.advanceTimersByTimeAsync(1000));
  act(() => announce('Light of the world, John 8:12', 'en'));
  expect(within(region).getByText('Texte copié')).toBeOnTheScreen();
  const announcement = within(region).getByTestId('announcement');
  expect(announcement).toHaveTextContent('Light of the world, John 8:12');
  expect(announcement).toHaveStyle({ width: 1, height: 1, overflow: 'hidden', color: 'transparent' });

  await act(() => jest.advanceTimersByTimeAsync(TOAST_DURATION_MS - 1000));
  expect(screen.queryByText('Texte copié')).toBeNull();
  expect(within(region).getByTestId('announcement')).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(screen.queryByTestId('announcement')).toBeNull();
});

it('says nothing for an empty text', () => {
  render(<ToastHost />);
  act(() => announce('  '));
  expect(screen.queryByTestId('announcement')).toBeNull();
});
