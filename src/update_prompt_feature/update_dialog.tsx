/**
 * The update prompt's dialog over the page, in English. Only its buttons close it: the
 * barrier ignores taps and the back action does nothing (Android's through onRequestClose;
 * a browser's goes through the prompt's own history entry and stays in the app). It opens with
 * the keyboard focus on LATER, the answer that changes nothing, so that a stray Enter
 * neither ignores the version for good nor leaves the app.
 */
import { memo, type ReactNode, type RefObject, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import type { PublishedVersion } from '../platform/update/update_lookup_types';
import { useBackAction } from '../ui/back_action';
import { DialogCard, DialogText } from '../ui/dialog_card';
import { moveFocus } from '../ui/keyboard_focus';
import { ModalDialog, useInitialFocus } from '../ui/modal_dialog';
import { createThemedStyles } from '../ui/theme';
import { DialogButton } from './dialog_button';
import { updateDialogLayout } from './update_dialog_layout';
import {
  IGNORE_BUTTON,
  LATER_BUTTON,
  RELEASE_NOTES_HEADING,
  UPDATE_NOW_BUTTON,
  UPDATE_QUESTION,
  UPDATE_TITLE,
  UPDATE_TEXTS_LANG,
  updateMessage,
} from './update_texts';

const keepOpen = () => {};
const TITLE_ID = 'update-dialog-title';
const MESSAGE_ID = 'update-dialog-message';

// Memoised: its inputs change only with the offer, not with the page it is shown over.
export const UpdateDialog = memo(function UpdateDialog(props: {
  offer: PublishedVersion | null;
  onIgnore: () => void;
  onLater: () => void;
  onUpdateNow: () => void;
}) {
  const { offer } = props;
  const { width, height, fontScale } = useWindowDimensions();
  const compact = updateDialogLayout(width, height, fontScale) === 'compact';
  const styles = useStyles();
  useBackAction(offer !== null, null);
  return (
    <ModalDialog
      visible={offer !== null}
      onRequestClose={keepOpen}
      titleId={TITLE_ID}
      messageId={MESSAGE_ID}
      lang={UPDATE_TEXTS_LANG}
    >
      <View style={[styles.barrier, compact && styles.barrierCompact]}>
        {offer !== null && <UpdateCard {...props} offer={offer} compact={compact} />}
      </View>
    </ModalDialog>
  );
});

function UpdateCard(props: {
  offer: PublishedVersion;
  compact: boolean;
  onIgnore: () => void;
  onLater: () => void;
  onUpdateNow: () => void;
}) {
  const { offer, compact, onIgnore, onLater, onUpdateNow } = props;
  const styles = useStyles();
  const ignore = useRef<View>(null);
  const later = useRef<View>(null);
  const updateNow = useRef<View>(null);
  const body = useRef<ScrollView>(null);
  useInitialFocus(later);
  // Focusing LATER scrolls the compact layout, whose buttons follow the texts, down to it
  // (a phone held sideways): the dialog opens on its message all the same.
  useEffect(() => body.current?.scrollTo({ y: 0, animated: false }), []);
  // A change of layout (the window zoomed while the dialog is open) puts the buttons on
  // screen anew: the one that had the focus takes it again.
  const focusedButton = useRef<RefObject<View | null> | null>(null);
  const onFocusChange = useCallback((button: RefObject<View | null>, hasFocus: boolean) => {
    if (hasFocus) focusedButton.current = button;
    else if (focusedButton.current === button) focusedButton.current = null;
  }, []);
  useLayoutEffect(() => {
    if (focusedButton.current !== null) moveFocus(focusedButton.current.current);
  }, [compact]);

  const texts = (
    <>
      <DialogText nativeID={MESSAGE_ID}>{updateMessage(offer.version, offer.installedVersion)}</DialogText>
      <DialogText style={styles.question}>{UPDATE_QUESTION}</DialogText>
      {offer.releaseNotes !== null && (
        <>
          <DialogText style={styles.notesHeading}>{RELEASE_NOTES_HEADING}</DialogText>
          <DialogText>{offer.releaseNotes}</DialogText>
        </>
      )}
    </>
  );
  const buttons = (
    <View style={compact ? styles.actionsStacked : styles.actions}>
      <DialogButton label={IGNORE_BUTTON} onPress={onIgnore} buttonRef={ignore} onFocusChange={onFocusChange} />
      <DialogButton label={LATER_BUTTON} onPress={onLater} buttonRef={later} onFocusChange={onFocusChange} />
      <DialogButton
        label={UPDATE_NOW_BUTTON}
        onPress={onUpdateNow}
        buttonRef={updateNow}
        onFocusChange={onFocusChange}
      />
    </View>
  );
  return (
    <DialogCard
      title={UPDATE_TITLE}
      titleId={TITLE_ID}
      style={[styles.card, compact && styles.cardCompact]}
      testID="update-dialog"
    >
      {compact ? (
        <Scrolling scrollRef={body}>
          {texts}
          {buttons}
        </Scrolling>
      ) : (
        <>
          <Scrolling scrollRef={body}>{texts}</Scrolling>
          {buttons}
        </>
      )}
    </DialogCard>
  );
}

function Scrolling({ children, scrollRef }: { children: ReactNode; scrollRef: RefObject<ScrollView | null> }) {
  const styles = useStyles();
  return (
    <ScrollView ref={scrollRef} style={styles.body} testID="update-dialog-body">
      {children}
    </ScrollView>
  );
}

const useStyles = createThemedStyles((colours) => ({
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
    backgroundColor: colours.scrim,
  },
  barrierCompact: { padding: 16 },
  card: { width: '100%', maxWidth: 560, maxHeight: '100%', elevation: 24 },
  cardCompact: { padding: 16 },
  body: { flexGrow: 0 },
  question: { marginTop: 16 },
  notesHeading: { marginTop: 16, fontWeight: '700' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 24 },
  actionsStacked: { alignItems: 'flex-end', marginTop: 24 },
}));
