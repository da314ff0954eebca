/**
 * The page's title bar: blue, with the application title centred in white and no buttons.
 * It is the page's banner, its title the page's one top heading and the keyboard focus's
 * landing when a dialog closes with nowhere else to put it. The title wraps between its
 * words rather than being cut when the window is narrow for its size (a 200% zoom).
 */
import { memo, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { APP_TITLE } from '../../config/app_title';
import { AppText } from '../../ui/app_text';
import { FOCUS_LANDING_ID } from '../../ui/keyboard_focus';
import { colours, shadows } from '../../ui/theme';
import { webOnly } from '../../ui/web_props';

// Memoised: it has no inputs, so a render of the page never renders it again.
export const TitleBar = memo(function TitleBar() {
  // The bar runs under the status bar; its title stays below it.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.bar, { paddingTop: top }]} role="banner">
      <View style={styles.toolbar}>
        <AppText
          style={styles.title}
          role="heading"
          numberOfLines={2}
          nativeID={FOCUS_LANDING_ID}
          {...webOnly({ tabIndex: -1, 'aria-level': 1 })}
        >
          {APP_TITLE}
        </AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colours.primary,
    elevation: 4,
    boxShadow: shadows.titleBar,
    zIndex: 1,
  },
  toolbar: { minHeight: 56, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  title: { color: colours.onPrimary, fontSize: 20, fontWeight: '500', textAlign: 'center' },
});
