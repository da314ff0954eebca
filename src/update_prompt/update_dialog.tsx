/**
 * The update prompt's dialog over the page. Only its buttons close it: the barrier
 * ignores taps and the back action (onRequestClose) does nothing.
 */
import { memo } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DIALOG_TEXT_COLOUR, DialogCard } from '../ui/dialog_card';
import type { PublishedVersion } from '../platform/update_lookup_types';
import { BLUE } from '../ui/colors';
import {
  IGNORE_BUTTON,
  LATER_BUTTON,
  RELEASE_NOTES_HEADING,
  UPDATE_NOW_BUTTON,
  UPDATE_QUESTION,
  UPDATE_TITLE,
  updateMessage,
} from './update_texts';
import { themeFont } from '../ui/theme';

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
              <Text style={styles.text}>{updateMessage(offer.version, offer.installedVersion)}</Text>
              <Text style={[styles.text, styles.question]}>{UPDATE_QUESTION}</Text>
              {offer.releaseNotes !== null && (
                <>
                  <Text style={[styles.text, styles.notesHeading]}>{RELEASE_NOTES_HEADING}</Text>
                  <Text style={styles.text}>{offer.releaseNotes}</Text>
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
      android_ripple={{ color: 'rgba(33, 150, 243, 0.12)' }}
      style={({ pressed }) => [styles.button, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <Text style={styles.buttonText}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  card: { width: '100%', maxWidth: 560, maxHeight: '100%', elevation: 24 },
  body: { flexGrow: 0 },
  text: { ...themeFont, fontSize: 14, lineHeight: 20, color: DIALOG_TEXT_COLOUR },
  question: { marginTop: 16 },
  notesHeading: { marginTop: 16, fontWeight: '700' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 24 },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  pressed: { opacity: 0.6 },
  buttonText: { ...themeFont, color: BLUE, fontSize: 14, fontWeight: '500' },
});
