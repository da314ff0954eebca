/**
 * A part of the page that a modal dialog covers: while a dialog is open it is out of the
 * screen reader's reach (Android: hidden with its descendants; the web: inert and
 * aria-hidden, so neither the keyboard nor a screen reader reaches it). Dialogs render
 * outside it. Nothing changes on screen.
 */
import { memo, type ReactNode, useLayoutEffect, useSyncExternalStore } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { isDialogOpen, subscribeToDialogLayer, takeUncoveredStep } from './dialog_layer';
import { webOnly } from './web_props';

/** Whether a modal dialog covers the page now: for a control of the page that lies outside `BehindDialogs`. */
export function useCoveredByDialog(): boolean {
  return useSyncExternalStore(subscribeToDialogLayer, isDialogOpen, isDialogOpen);
}

// Memoised: its children are made by the page, so a dialog opening renders this view alone.
export const BehindDialogs = memo(function BehindDialogs(props: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const covered = useCoveredByDialog();
  // Once uncovered (every part of the page is, in the same render), the page can take the focus back.
  useLayoutEffect(() => {
    if (!covered) takeUncoveredStep()?.();
  }, [covered]);
  return (
    <View
      style={props.style}
      // Kept as a view of its own on Android, so that hiding it does not rebuild the page's views.
      collapsable={false}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      aria-hidden={covered}
      {...webOnly({ inert: covered })}
    >
      {props.children}
    </View>
  );
});
