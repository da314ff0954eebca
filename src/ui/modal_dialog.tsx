/**
 * A modal dialog over the page: React Native's Modal, named by its title and described by
 * its message, holding the dialog layer while it is open, so that the page behind is out
 * of reach (`BehindDialogs`). Its content puts the keyboard focus on its safe default when
 * it opens (`useInitialFocus`); when it closes the focus goes back to the control that had
 * it, or, when none had, to the page's landing (focus_landing.ts).
 */
import { type ReactNode, type RefObject, useCallback, useEffect } from 'react';
import { Modal } from 'react-native';

import { holdDialogLayer } from './dialog_layer';
import { focusLandingIfLost } from './focus_landing';
import { webOnly } from './web_props';

export interface ModalDialogProps {
  readonly visible: boolean;
  /** The back action (Android) and Escape (the web). */
  readonly onRequestClose: () => void;
  /** The native ids of the dialog's title and of its message. */
  readonly titleId: string;
  readonly messageId: string;
  /** The language of the dialog's texts when it is not the page's. */
  readonly lang?: string;
  readonly testID?: string;
  readonly children: ReactNode;
}

export function ModalDialog(props: ModalDialogProps) {
  const { visible, onRequestClose, titleId, messageId, lang, testID, children } = props;
  useEffect(() => (visible ? holdDialogLayer() : undefined), [visible]);
  // Called once the dialog has faded out and left the page (in a browser; a phone's
  // screen reader finds its own way back).
  const onDismiss = useCallback(() => focusLandingIfLost(), []);
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onRequestClose}
      onDismiss={onDismiss}
      aria-labelledby={titleId}
      testID={testID}
      {...webOnly({ 'aria-describedby': messageId, lang })}
    >
      {children}
    </Modal>
  );
}

/** Something the keyboard focus can be put on: a pressable's host view. */
export interface Focusable {
  focus(): void;
}

/** Puts the keyboard focus on the view once it is on screen, and again whenever `active` turns true. */
export function useInitialFocus(ref: RefObject<Focusable | null>, active = true): void {
  useEffect(() => {
    if (active) ref.current?.focus();
  }, [ref, active]);
}
