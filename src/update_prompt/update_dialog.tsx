/**
 * The update prompt's dialog over the page. Only its buttons close it: the barrier
 * ignores taps and the back action (onRequestClose) does nothing.
 */
import { memo } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PublishedVersion } from '../platform/update_lookup_types';
import { AppText } from '../ui/app_text';
import { DialogCard, DialogText } from '../ui/dialog_card';
import { colours } from '../ui/theme';
import {
  IGNORE_BUTTON,
  LATER_BUTTON,
  RELEASE_NOTES_HEADING,
  UPDATE_NOW_BUTTON,
  UPDATE_QUESTION,
  UPDATE_TITLE,
  updateMessage,
} from './update_texts';

const keepOpen = () => {};

// Memoised: its inputs change only with the offer, not with the page it is shown over.
export const UpdateDialog = memo(function UpdateDialog(props: {
  offer: PublishedVersion | null;
  onIgnore: () => void;
  onLater: () => void;
  onUpdateNow: () => void;
}) {
  const { offer, onIgnore, onLater, onUpdateNow } = props;
  return (
    <Modal transparent visible={offer !== null} animationType="fade" onRequestClose={keepOpen}>
      <View style={styles.barrier}>
        {offer !== null && (
          <DialogCard title={UPDATE_TITLE} role="alertdialog" style={styles.card} testID="update-dialog">
            <ScrollView style={styles.body}>
              <DialogText>{updateMessage(offer.version, offer.installedVersion)}</DialogText>
              <DialogText style={styles.question}>{UPDATE_QUESTION}</DialogText>
              {offer.releaseNotes !== null && (
                <>
                  <DialogText style={styles.notesHeading}>{RELEASE_NOTES_HEADING}</DialogText>
                  <DialogText>{offer.releaseNotes}</DialogText>
                </>
              )}
            </ScrollView>
            <View style={styles.actions}>
              <DialogButton label={IGNORE_BUTTON} onPress={onIgnore} />
              <DialogButton label={LATER_BUTTON} onPress={onLater} />
              <DialogButton label={UPDATE_NOW_BUTTON} onPress={onUpdateNow} />
            </View>
          </DialogCard>
        )}
      </View>
    </Modal>
  );
});

function DialogButton(props: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={props.onPress}
      role="button"
      android_ripple={RIPPLE}
      style={({ pressed }) => [styles.button, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <AppText style={styles.buttonText}>{props.label}</AppText>
    </Pressable>
  );
}

const RIPPLE = { color: colours.primaryRipple };

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
    backgroundColor: colours.scrim,
  },
  card: { width: '100%', maxWidth: 560, maxHeight: '100%', elevation: 24 },
  body: { flexGrow: 0 },
  question: { marginTop: 16 },
  notesHeading: { marginTop: 16, fontWeight: '700' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 24 },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  pressed: { opacity: 0.6 },
  buttonText: { color: colours.primary, fontSize: 14, fontWeight: '500' },
});
