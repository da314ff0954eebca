/**
 * The settings sheet, "Réglages", over the reading page: a sheet rising from the foot of
 * the screen with one row per setting, each a label, the setting's current value and its
 * control. The rows come from the features, which own their settings; the app shell lists
 * them and hands them here. The sheet closes by its close button, a tap outside it, Escape
 * and the back action (in a browser, the browser's back button: `useBackAction`). The focus goes to its
 * close button when it opens and back to the control that opened it when it closes, as
 * with the other dialogs (modal_dialog.tsx).
 */
import { type ComponentType, memo, useContext, useRef, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from './app_text';
import { Icon } from './icon';
import { useBackAction } from './back_action';
import { ModalDialog, useInitialFocus } from './modal_dialog';
import { closeSettingsSheet, isSettingsSheetOpen, subscribeToSettingsSheet } from './settings_sheet_store';
import { Tappable } from './tappable';
import { createThemedStyles, shadows, useBorderlessRipple, usePalette } from './theme';
import { webOnly } from './web_props';

export const SETTINGS_TITLE = 'Réglages';
export const CLOSE_SETTINGS_LABEL = 'Fermer les réglages';

const TITLE_ID = 'settings-sheet-title';

/** What a row's control is given: the native id of the row's label, which names the control. */
export interface SettingsControlProps {
  readonly labelId: string;
}

/** One setting's row, given by the feature that owns the setting. */
export interface SettingsRow {
  /** Names the row for tests and keys (`settings-row-<id>`); unique among the rows. */
  readonly id: string;
  /** The setting's name, in French ("Taille du texte"). */
  readonly label: string;
  /** A hook: the setting's current value in words ("100 %"), following its changes. */
  readonly useValue: () => string;
  /** The control that changes the setting, usable by touch, keyboard and screen reader. */
  readonly Control: ComponentType<SettingsControlProps>;
}

/** Renders the sheet while it is open; put it once beside the page it opens over. */
export const SettingsSheet = memo(function SettingsSheet({ rows }: { rows: readonly SettingsRow[] }) {
  const styles = useStyles();
  const open = useSyncExternalStore(subscribeToSettingsSheet, isSettingsSheetOpen, isSettingsSheetOpen);
  useBackAction(open, closeSettingsSheet);
  return (
    <ModalDialog visible={open} onRequestClose={closeSettingsSheet} titleId={TITLE_ID}>
      <View style={styles.layer}>
        {/*
         * A tap outside the sheet closes it; the keyboard and screen readers have Escape, back
         * and the close button. A plain view on the touch responder, so that nothing (the
         * browser's focus trap of the modal among others) can give it the focus.
         */}
        <View
          style={styles.barrier}
          onStartShouldSetResponder={answerTouch}
          onResponderRelease={closeSettingsSheet}
          aria-hidden
          testID="settings-sheet-barrier"
        />
        {open && <SheetCard rows={rows} />}
      </View>
    </ModalDialog>
  );
});

function SheetCard({ rows }: { rows: readonly SettingsRow[] }) {
  const styles = useStyles();
  const { text } = usePalette();
  const closeRipple = useBorderlessRipple();
  const close = useRef<View>(null);
  useInitialFocus(close);
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View style={[styles.sheet, { paddingBottom: bottom }]} testID="settings-sheet">
      <View style={styles.header}>
        <AppText style={styles.title} role="heading" nativeID={TITLE_ID} {...webOnly({ 'aria-level': 2 })}>
          {SETTINGS_TITLE}
        </AppText>
        <Tappable
          ref={close}
          onPress={closeSettingsSheet}
          role="button"
          aria-label={CLOSE_SETTINGS_LABEL}
          android_ripple={closeRipple}
          pressedOpacity={0.6}
          style={styles.close}
          testID="settings-close"
        >
          <Icon name="close" size={24} color={text} />
        </Tappable>
      </View>
      <ScrollView style={styles.rows} contentContainerStyle={styles.rowsContent}>
        {rows.map((row) => (
          <SettingsRowView key={row.id} row={row} />
        ))}
      </ScrollView>
    </View>
  );
}

function SettingsRowView({ row }: { row: SettingsRow }) {
  const styles = useStyles();
  const value = row.useValue();
  const labelId = `settings-label-${row.id}`;
  const { Control } = row;
  return (
    <View style={styles.row} testID={`settings-row-${row.id}`}>
      <View style={styles.rowHead}>
        <AppText style={styles.label} nativeID={labelId}>
          {row.label}
        </AppText>
        <AppText style={styles.value} testID={`settings-value-${row.id}`}>
          {value}
        </AppText>
      </View>
      <Control labelId={labelId} />
    </View>
  );
}

const answerTouch = () => true;

const useStyles = createThemedStyles((colours) => ({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colours.scrim },
  sheet: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 560,
    maxHeight: '90%',
    backgroundColor: colours.surface,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    elevation: 24,
    boxShadow: shadows.dialog,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 24, paddingRight: 8, paddingTop: 8 },
  title: { flex: 1, fontSize: 24, color: colours.dialogTitle },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  rows: { flexGrow: 0 },
  rowsContent: { paddingHorizontal: 24, paddingBottom: 24 },
  row: { paddingVertical: 16, gap: 12 },
  rowHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 },
  label: { fontSize: 16, fontWeight: '700', color: colours.dialogTitle },
  value: { fontSize: 16, color: colours.dialogText },
}));
