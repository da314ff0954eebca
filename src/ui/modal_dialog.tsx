/**
 * A modal dialog over the page: React Native's Modal, named by its title and described by
 * its message, holding the dialog layer while it is open, so that the page behind is out
 * of reach (`BehindDialogs`), and drawn over any dialog opened before it (dialog_front.ts).
 * Its content puts the keyboard focus on its safe default when it opens
 * (`useInitialFocus`); when it closes the focus goes back to the control that had it, or,
 * when none had, to the page's landing (keyboard_focus.ts).
 */
import { type ReactNode, type RefObject, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Modal } from 'react-native';

import { bringDialogToFront } from './dialog_front';
import {
  dialogGone,
  type Focusable,
  type FocusedControl,
  focusedControl,
  moveFocus,
  returnFocus,
} from './keyboard_focus';
import { holdDialogLayer } from './dialog_layer';
import { webOnly } from './web_props';

export interface ModalDialogProps {
  readonly visible: boolean;
  /** The back action (Android) and Escape (the web); a dialog that the browser's back closes too has `useBackAction`. */
  readonly onRequestClose: () => void;
  /** The native ids of the dialog's title and of its message (a dialog of controls has none). */
  readonly titleId: string;
  readonly messageId?: string;
  /** The language of the dialog's texts when it is not the page's. */
  readonly lang?: string;
  readonly children: ReactNode;
}

export function ModalDialog(props: ModalDialogProps) {
  const { visible, onRequestClose, titleId, messageId, lang, children } = props;
  const opener = useRef<FocusedControl | null>(null);
  const content = useRef<Modal>(null);
  // Before the dialog's content moves the focus into it, the control that has it is
  // noted; the focus goes back to it as soon as the page behind is reachable again.
  useLayoutEffect(() => {
    if (!visible) return;
    bringDialogToFront(content.current);
    const control = focusedControl();
    opener.current = control;
    const release = holdDialogLayer();
    return () => release(() => returnFocus(control));
  }, [visible]);
  // Called once the dialog has faded out and left the page (in a browser).
  const onDismiss = useCallback(() => dialogGone(opener.current), []);
  return (
    <Modal
      ref={content}
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onRequestClose}
      onDismiss={onDismiss}
      aria-labelledby={titleId}
      {...webOnly({ 'aria-describedby': messageId, lang })}
    >
      {children}
    </Modal>
  );
}

/** Puts the keyboard focus on the view once it is on screen, and again whenever `active` turns true. */
export function useInitialFocus(ref: RefObject<Focusable | null>, active = true): void {
  useEffect(() => {
    if (active) moveFocus(ref.current);
  }, [ref, active]);
}
