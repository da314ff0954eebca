/**
 * What TalkBack is told on Android, from the props the views hand to the platform: each
 * control's role, name, state and value, and what a dialog hides. (The browser's ARIA is
 * checked by the browser tests; here Platform.OS is "android" and no web prop is given.)
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderCalendar } from '../../../test/render_calendar';
import { BehindDialogs } from '../../ui/behind_dialogs';
import { ErrorDialogHost } from '../../ui/error_dialog';
import { closeTopErrorDialog, showErrorDialog } from '../../ui/error_dialog_store';
import { Slider } from '../../ui/slider';
import { initializeDateFormatting } from '../../readings/french_dates';
import { LanguageRow } from '../mois_page/language_row';
import { MissingContentPanel } from '../mois_page/missing_content_panel';
import { ActionRow } from '../mois_page/action_row';
import { DayReading } from '../../readings/day_reading';
import { pictureColoursOf } from '../picture_share/picture_layout';
import { PictureShareHost } from '../picture_share/picture_share_host';
import { lightPalette } from '../../ui/theme';
import { MISSING_CONTENT_TEXTS } from '../mois_page/missing_content_texts';

jest.mock('react-native-view-shot', () => jest.requireActual('../../../test/bindings/view_shot_mock'));
jest.mock('expo-sharing', () => jest.requireActual('../../../test/bindings/expo_sharing_mock'));
jest.mock('expo-file-system', () => jest.requireActual('../../../test/bindings/expo_file_system_mock'));

beforeAll(() => initializeDateFormatting());
// The calendar's animations wait on timers that never run here.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('a day cell', () => {
  it.each([
    ['the selected day', 'day-2024-03-12', 'mardi, 12 mars 2024', { selected: true, disabled: false }],
    ['today', 'day-2024-03-05', "mardi, 5 mars 2024, aujourd'hui", { selected: false, disabled: false }],
    ['another day', 'day-2024-03-06', 'mercredi, 6 mars 2024', { selected: false, disabled: false }],
  ])('%s is a button named by its date, its selection in its state', async (_case, testID, name, state) => {
    await renderCalendar({ focusedDay: '2024-03-05', selectedDay: '2024-03-12', today: '2024-03-05' });
    const cell = screen.getByRole('button', { name });
    expect(cell.props.testID).toBe(testID);
    expect(cell.props.accessibilityState).toEqual(state);
  });

  it('outside 2024 is a disabled button', async () => {
    await renderCalendar({ focusedDay: '2024-01-10', selectedDay: null, today: null });
    expect(screen.getByRole('button', { name: 'dimanche, 31 décembre 2023' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Mois précédent' })).toBeDisabled();
  });
});

it('the language boxes are radio buttons of one group, the chosen one checked', () => {
  const colours = { background: '#FFFFFF', text: '#000000' };
  render(<LanguageRow colours={{ Fr: colours, Ewe: colours, Ang: colours }} selected="Ang" onChoose={() => {}} />);
  const group = screen.getByLabelText('Langue de lecture');
  expect(group.props.role).toBe('radiogroup');
  expect(within(group).getByRole('radio', { name: 'Ang, Anglais' })).toBeChecked();
  expect(within(group).getByRole('radio', { name: 'Fr, Français' })).not.toBeChecked();
  expect(within(group).getByRole('radio', { name: 'Ewe' })).not.toBeChecked();
});

describe('the seek slider', () => {
  function renderSlider(value: number, onValueChange = jest.fn()) {
    render(
      <Slider
        value={value}
        minimumValue={0}
        maximumValue={130}
        onValueChange={onValueChange}
        activeColor="#2196F3"
        inactiveColor="#BDBDBD"
        accessibilityLabel="Position de lecture"
        valueText="0 min 03 s sur 2 min 10 s"
        step={5}
      />,
    );
    return onValueChange;
  }

  it('is one adjustable control with its range and its value said in words', () => {
    renderSlider(3);
    const slider = screen.getByRole('adjustable', { name: 'Position de lecture' });
    expect(slider).toHaveAccessibilityValue({ min: 0, max: 130, now: 3, text: '0 min 03 s sur 2 min 10 s' });
    expect(slider.props.accessibilityActions).toEqual([{ name: 'increment' }, { name: 'decrement' }]);
    expect(slider.props.focusable).toBe(true);
  });

  it.each([
    ['increment', 8],
    ['decrement', 0],
  ])('%s moves it by its step, within its range', (actionName, expected) => {
    const onValueChange = renderSlider(3);
    fireEvent(screen.getByRole('adjustable'), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(onValueChange).toHaveBeenCalledWith(expected);
  });
});

it('the action row’s boxes are buttons named by what they do; the picture being made is hidden from TalkBack', async () => {
  const onSharePicture = jest.fn();
  const job = {
    id: 1,
    request: {
      content: new DayReading('Paix', 'Jn 14:27', 'Je vous laisse la paix.'),
      day: new Date(2024, 2, 12),
      colours: pictureColoursOf(lightPalette),
    },
  };
  render(
    <>
      <ActionRow onJoinGroup={() => {}} onShare={() => {}} onSharePicture={onSharePicture} canShare />
      <PictureShareHost job={job} onEnded={() => {}} />
    </>,
  );
  // The icons' font loads.
  await act(async () => {});
  expect(
    screen.getAllByRole('button').map((button) => button.props.accessibilityLabel ?? button.props['aria-label']),
  ).toEqual(['Rejoindre le groupe WhatsApp', 'Partager la lecture', 'Partager en image']);
  fireEvent.press(screen.getByRole('button', { name: 'Partager en image' }));
  expect(onSharePicture).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('share-picture', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText('Paix')).toBeNull();
});

it('with no reading to share, the share boxes are drawn faded, keep their names and still take a tap, to say why', async () => {
  const onShare = jest.fn();
  const onSharePicture = jest.fn();
  render(<ActionRow onJoinGroup={() => {}} onShare={onShare} onSharePicture={onSharePicture} canShare={false} />);
  await act(async () => {});
  const opacity = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style).opacity ?? 1;
  expect(['Rejoindre le groupe WhatsApp', 'Partager la lecture', 'Partager en image'].map(opacity)).toEqual([
    1, 0.38, 0.38,
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Partager la lecture' }));
  fireEvent.press(screen.getByRole('button', { name: 'Partager en image' }));
  expect([onShare, onSharePicture].map((handler) => handler.mock.calls.length)).toEqual([1, 1]);
});

it('the support numbers are links named by what they do', () => {
  const onWhatsApp = jest.fn();
  render(
    <MissingContentPanel language="Ewe" texts={MISSING_CONTENT_TEXTS.Ewe} onWhatsApp={onWhatsApp} onCall={() => {}} />,
  );
  expect(screen.getByRole('heading', { name: 'Taflatsé' })).toBeTruthy();
  fireEvent.press(screen.getByRole('link', { name: /^Écrire sur WhatsApp au \+\d+$/ }));
  expect(onWhatsApp).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('link', { name: /^Appeler le 00\d+$/ })).toBeTruthy();
});

it('while an error dialog is open the page behind is hidden with its descendants, and comes back after', () => {
  render(
    <>
      <BehindDialogs>
        <Text>page</Text>
      </BehindDialogs>
      <ErrorDialogHost />
    </>,
  );
  const page = () => screen.getByText('page', { includeHiddenElements: true }).parent!.parent!;
  expect(page().props.importantForAccessibility).toBe('auto');
  act(() => showErrorDialog('Oups'));
  expect(page().props.importantForAccessibility).toBe('no-hide-descendants');
  expect(screen.queryByText('page')).toBeNull();
  // The barrier is for touch only; TalkBack reaches the dialog's title, text and "Ok".
  expect(screen.getByRole('heading', { name: 'Erreur' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Ok' })).toBeTruthy();
  expect(screen.queryByTestId('error-dialog-barrier')).toBeNull();
  act(() => closeTopErrorDialog());
  expect(page().props.importantForAccessibility).toBe('auto');
  expect(screen.getByText('page')).toBeTruthy();
});
