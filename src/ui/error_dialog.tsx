/**
 * The error dialogs shown over the reading page when a link cannot be opened: a title
 * "Erreur", a content text and one raised "Ok" button. React Native's Alert does nothing
 * in a browser, so the dialogs are our own modal view over the store of open dialogs
 * (error_dialog_store.ts). Dialogs stack: closing one uncovers the one below. The top one
 * names the dialog, and "Ok", its one answer, takes the keyboard focus. The back action
 * closes the top one, also the browser's (`useBackAction`).
 */
import { memo, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { useBackAction } from './back_action';
import { DialogCard, DialogText } from './dialog_card';
import {
  closeTopErrorDialog,
  type ErrorDialog,
  getOpenErrorDialogs,
  subscribeToErrorDialogs,
} from './error_dialog_store';
import { ModalDialog, useInitialFocus } from './modal_dialog';
import { createThemedStyles, shadows } from './theme';
import { webOnly } from './web_props';

export const ERROR_DIALOG_TITLE = 'Erreur';
export const ERROR_DIALOG_BUTTON = 'Ok';

const titleId = (dialog: ErrorDialog) => `error-dialog-${dialog.id}-title`;
const messageId = (dialog: ErrorDialog) => `error-dialog-${dialog.id}-message`;

/** Renders the open dialogs; put it once on the page that the dialogs cover. */
// Memoised: it follows the dialog store alone, so a render of the page never renders it again.
export const ErrorDialogHost = memo(function ErrorDialogHost() {
  const dialogs = useSyncExternalStore(subscribeToErrorDialogs, getOpenErrorDialogs, getOpenErrorDialogs);
  const top = dialogs[dialogs.length - 1];
  return (
    <ModalDialog
      visible={top !== undefined}
      onRequestClose={closeTopErrorDialog}
      titleId={top === undefined ? '' : titleId(top)}
      messageId={top === undefined ? '' : messageId(top)}
    >
      {dialogs.map((dialog) => (
        <ErrorDialogCard key={dialog.id} dialog={dialog} isTop={dialog === top} />
      ))}
    </ModalDialog>
  );
});

function ErrorDialogCard({ dialog, isTop }: { dialog: ErrorDialog; isTop: boolean }) {
  const styles = useStyles();
  const ok = useRef<View>(null);
  useInitialFocus(ok, isTop);
  // Each open dialog is one back action: cards stack bottom first, so a back closes the top one.
  useBackAction(true, closeTopErrorDialog);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={isTop ? 'auto' : 'none'}
      importantForAccessibility={isTop ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!isTop}
      {...webOnly({ inert: !isTop })}
    >
      {/* A tap outside the card closes it; the keyboard and screen readers have Escape, back and "Ok". */}
      <Pressable
        style={styles.barrier}
        onPress={closeTopErrorDialog}
        focusable={false}
        accessible={false}
        aria-hidden
        testID="error-dialog-barrier"
        {...webOnly({ tabIndex: -1 })}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <DialogCard title={ERROR_DIALOG_TITLE} titleId={titleId(dialog)} style={styles.card}>
          <DialogText nativeID={messageId(dialog)}>{dialog.content}</DialogText>
          <View style={styles.actions}>
            <Pressable
              ref={ok}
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

const useStyles = createThemedStyles((colours) => ({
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
}));
