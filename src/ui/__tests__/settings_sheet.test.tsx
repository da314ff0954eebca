import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Modal, Text, View } from 'react-native';

import { Emitter } from '../../util/emitter';
import { AppText } from '../app_text';
import { BehindDialogs } from '../behind_dialogs';
import { CLOSE_SETTINGS_LABEL, SETTINGS_TITLE, SettingsSheet, type SettingsRow } from '../settings_sheet';
import { closeSettingsSheet, isSettingsSheetOpen, openSettingsSheet } from '../settings_sheet_store';

// A setting of the test's own, as a feature would give it.
let level = 1;
const levels = new Emitter();
const setLevel = (next: number) => {
  level = next;
  levels.emit();
};
const useLevel = () =>
  useSyncExternalStore(
    (listener) => levels.subscribe(listener),
    () => level,
  );

const levelRow: SettingsRow = {
  id: 'level',
  label: 'Niveau',
  useValue: () => `niveau ${useLevel()}`,
  Control: ({ labelId }) => (
    <View role="group" aria-labelledby={labelId} testID="level-control">
      <AppText role="button" onPress={() => setLevel(level + 1)}>
        Plus
      </AppText>
    </View>
  ),
};
const otherRow: SettingsRow = {
  id: 'other',
  label: 'Autre',
  useValue: () => 'oui',
  Control: () => <AppText>contrôle</AppText>,
};

function renderPageWithSheet() {
  render(
    <>
      <BehindDialogs>
        <Text>page</Text>
      </BehindDialogs>
      <SettingsSheet rows={[levelRow, otherRow]} />
    </>,
  );
}

/** Opens the sheet, and lets its icons' font load. */
async function open(): Promise<void> {
  await act(async () => openSettingsSheet());
}

const page = () => screen.getByText('page', { includeHiddenElements: true }).parent!.parent!;

beforeEach(() => {
  level = 1;
  closeSettingsSheet();
});

it('is closed until opened, then titled "Réglages" with each row’s label, value and control, in order, over a page out of reach', async () => {
  renderPageWithSheet();
  expect(screen.queryByText(SETTINGS_TITLE)).toBeNull();
  expect(page().props.importantForAccessibility).toBe('auto');

  await open();
  expect(screen.getByRole('heading', { name: SETTINGS_TITLE })).toBeTruthy();
  const rows = screen.getAllByTestId(/^settings-row-/).map((row) => row.props.testID);
  expect(rows).toEqual(['settings-row-level', 'settings-row-other']);
  const level = within(screen.getByTestId('settings-row-level'));
  expect(level.getByText('Niveau')).toBeTruthy();
  expect(level.getByText('niveau 1')).toBeTruthy();
  // The control is named by its row's label.
  expect(screen.getByTestId('level-control').props['aria-labelledby']).toBe(level.getByText('Niveau').props.nativeID);
  expect(page().props.importantForAccessibility).toBe('no-hide-descendants');
  expect(screen.getByRole('button', { name: CLOSE_SETTINGS_LABEL })).toBeTruthy();
});

it('shows a row’s value as its control changes it', async () => {
  renderPageWithSheet();
  await open();
  fireEvent.press(screen.getByText('Plus'));
  fireEvent.press(screen.getByText('Plus'));
  expect(screen.getByTestId('settings-value-level').props.children).toBe('niveau 3');
});

it.each([
  ['its close button', () => fireEvent.press(screen.getByRole('button', { name: CLOSE_SETTINGS_LABEL }))],
  [
    'a tap outside it',
    () => fireEvent(screen.getByTestId('settings-sheet-barrier', { includeHiddenElements: true }), 'responderRelease'),
  ],
  // React Native's Modal calls onRequestClose for the back action (Android) and Escape (the web).
  ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
])('closes by %s and gives the page back', async (_means, close) => {
  renderPageWithSheet();
  await open();
  close();
  expect(isSettingsSheetOpen()).toBe(false);
  expect(screen.queryByText(SETTINGS_TITLE)).toBeNull();
  expect(page().props.importantForAccessibility).toBe('auto');
});
