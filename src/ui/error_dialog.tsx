/**
 * The error dialogs shown over the reading page when a link cannot be opened: a title
 * "Erreur", a content text and one raised "Ok" button. React Native's Alert does nothing
 * in a browser, so the dialogs are our own modal view over the store of open dialogs
 * (error_dialog_store.ts). Dialogs stack: closing one uncovers the one below.
 */
import { memo, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BLUE, WHITE } from './colors';
import {
  closeTopErrorDialog,
  type ErrorDialog,
  getOpenErrorDialogs,
  subscribeToErrorDialogs,
} from './error_dialog_store';

export const ERROR_DIALOG_TITLE = 'Erreur';
export const ERROR_DIALOG_BUTTON = 'Ok';

/** Renders the open dialogs; put it once on the page that the dialogs cover. */
// Memoised: it follows the dialog store alone, so a render of the page never renders it again.
export const ErrorDialogHost = memo(function ErrorDialogHost() {
  const dialogs = useSyncExternalStore(subscribeToErrorDialogs, getOpenErrorDialogs, getOpenErrorDialogs);
  const top = dialogs[dialogs.length - 1];
  return (
    <Modal transparent visible={top !== undefined} animationType="fade" onRequestClose={closeTopErrorDialog}>
      {dialogs.map((dialog) => (
        <ErrorDialogCard key={dialog.id} dialog={dialog} isTop={dialog === top} />
      ))}
    </Modal>
  );
});

function ErrorDialogCard({ dialog, isTop }: { dialog: ErrorDialog; isTop: boolean }) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={isTop ? 'auto' : 'none'}
      importantForAccessibility={isTop ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!isTop}
    >
      <Pressable
        style={styles.barrier}
        onPress={closeTopErrorDialog}
        accessibilityLabel="Fermer"
        testID="error-dialog-barrier"
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.card} role="alertdialog" aria-modal accessibilityLabel={ERROR_DIALOG_TITLE}>
          <Text style={styles.title} role="heading">
            {ERROR_DIALOG_TITLE}
          </Text>
          <Text style={styles.content}>{dialog.content}</Text>
          <View style={styles.actions}>
            <Pressable
              onPress={closeTopErrorDialog}
              role="button"
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text style={styles.buttonText}>{ERROR_DIALOG_BUTTON}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  card: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: WHITE,
    borderRadius: 28,
    padding: 24,
    elevation: 24,
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
  },
  title: { fontSize: 24, marginBottom: 16, color: '#1D1B20' },
  content: { fontSize: 14, lineHeight: 20, color: '#49454F' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
  button: {
    minWidth: 64,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: WHITE,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  buttonPressed: { backgroundColor: '#E8E0F0' },
  buttonText: { color: BLUE, fontSize: 14, fontWeight: '500', textAlign: 'center' },
});
