/**
 * The error dialogs shown over the reading page when a link cannot be opened: a title
 * "Erreur", a content text and one raised "Ok" button. React Native's Alert does nothing
 * in a browser, so the dialogs are our own modal view over the store of open dialogs
 * (error_dialog_store.ts). Dialogs stack: closing one uncovers the one below.
 */
import { memo, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { DialogCard, DialogText } from './dialog_card';
import {
  closeTopErrorDialog,
  type ErrorDialog,
  getOpenErrorDialogs,
  subscribeToErrorDialogs,
} from './error_dialog_store';
import { colours, shadows } from './theme';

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
        <DialogCard title={ERROR_DIALOG_TITLE} role="alertdialog" modal style={styles.card}>
          <DialogText>{dialog.content}</DialogText>
          <View style={styles.actions}>
            <Pressable
              onPress={closeTopErrorDialog}
              role="button"
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <AppText style={styles.buttonText}>{ERROR_DIALOG_BUTTON}</AppText>
            </Pressable>
          </View>
        </DialogCard>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colours.scrim },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  card: { width: '100%', maxWidth: 560, elevation: 24, boxShadow: shadows.dialog },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
  button: {
    minWidth: 64,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colours.surface,
    elevation: 2,
    boxShadow: shadows.button,
  },
  buttonPressed: { backgroundColor: colours.buttonPressed },
  buttonText: { color: colours.primary, fontSize: 14, fontWeight: '500', textAlign: 'center' },
});
