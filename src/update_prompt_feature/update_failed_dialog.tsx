/**
 * The dialog that says the web app could not update in place (the network dropped, the new
 * build did not install or take over in time) and offers it again. It opens with the
 * keyboard focus on PLUS TARD, the answer that changes nothing; the back action (the
 * browser's too) and Escape answer the same. Its texts and buttons scroll together, for the largest text sizes.
 */
import { useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { useBackAction } from '../ui/back_action';
import { DialogCard, DialogText } from '../ui/dialog_card';
import { ModalDialog, useInitialFocus } from '../ui/modal_dialog';
import { createThemedStyles, shadows } from '../ui/theme';
import { DialogButton } from './dialog_button';
import {
  UPDATE_FAILED_LATER_BUTTON,
  UPDATE_FAILED_RETRY_BUTTON,
  UPDATE_FAILED_TEXT,
  UPDATE_FAILED_TITLE,
} from './update_texts';

const TITLE_ID = 'update-failed-title';
const MESSAGE_ID = 'update-failed-message';

export function UpdateFailedDialog(props: { visible: boolean; onLater: () => void; onRetry: () => void }) {
  const styles = useStyles();
  return (
    <ModalDialog visible={props.visible} onRequestClose={props.onLater} titleId={TITLE_ID} messageId={MESSAGE_ID}>
      <View style={styles.barrier}>{props.visible && <FailedCard {...props} />}</View>
    </ModalDialog>
  );
}

function FailedCard({ onLater, onRetry }: { onLater: () => void; onRetry: () => void }) {
  const later = useRef<View>(null);
  const retry = useRef<View>(null);
  const styles = useStyles();
  useInitialFocus(later);
  useBackAction(true, onLater);
  return (
    <DialogCard title={UPDATE_FAILED_TITLE} titleId={TITLE_ID} style={styles.card} testID="update-failed-dialog">
      <ScrollView style={styles.body}>
        <DialogText nativeID={MESSAGE_ID}>{UPDATE_FAILED_TEXT}</DialogText>
        <View style={styles.actions}>
          <DialogButton label={UPDATE_FAILED_LATER_BUTTON} onPress={onLater} buttonRef={later} />
          <DialogButton label={UPDATE_FAILED_RETRY_BUTTON} onPress={onRetry} buttonRef={retry} />
        </View>
      </ScrollView>
    </DialogCard>
  );
}

const useStyles = createThemedStyles((colours) => ({
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: colours.scrim,
  },
  card: { width: '100%', maxWidth: 560, maxHeight: '100%', elevation: 24, boxShadow: shadows.dialog },
  body: { flexGrow: 0 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 24 },
}));
