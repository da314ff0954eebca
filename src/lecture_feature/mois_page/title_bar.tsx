/**
 * The page's title bar: blue, with the application title centred in white and, at its
 * right, the button that opens the settings. The bar is the page's banner, its title the
 * page's one top heading and the keyboard focus's landing when a dialog closes with
 * nowhere else to put it. The title wraps between its words rather than being cut when
 * the window is narrow for its size (a 200% zoom), keeps clear of the button, and comes
 * down in size where its longest word would not fit whole between them.
 *
 * The button is drawn over the bar but comes last in the page (`SettingsButton`, put after
 * the page's body), so that the keyboard and a screen reader meet the calendar and the
 * reading first, as they always have, and the settings after them.
 */
import { memo, useContext } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { APP_TITLE } from '../../config/app_title';
import { AppText } from '../../ui/app_text';
import { Icon } from '../../ui/icon';
import { useCoveredByDialog } from '../../ui/behind_dialogs';
import { FOCUS_LANDING_ID } from '../../ui/keyboard_focus';
import { openSettingsSheet } from '../../ui/settings_sheet_store';
import { Tappable } from '../../ui/tappable';
import { createThemedStyles, shadows, useBorderlessRipple, usePalette } from '../../ui/theme';
import { webOnly } from '../../ui/web_props';
import { sizeKeepingWordsWhole } from '../../ui/word_fit';

export const SETTINGS_BUTTON_LABEL = 'Réglages';

const TOOLBAR_HEIGHT = 56;
const ICON_SIZE = 24;
// The button reaches the bar's end; its icon sits 8 from it. On Android its touch area grows to 48 square.
const BUTTON_WIDTH = 40;
const BUTTON_HEIGHT = 48;
const BUTTON_HIT_SLOP = { left: 4, right: 4 };
// The title keeps as far from either edge as the icon's inner side, so that it stays centred and clear of it.
const TITLE_INSET = BUTTON_WIDTH - (BUTTON_WIDTH - ICON_SIZE) / 2;
const TITLE_SIZE = 20;

// Memoised: it has no inputs, so a render of the page never renders it again.
export const TitleBar = memo(function TitleBar() {
  // The bar runs under the status bar; its title stays below it.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const styles = useStyles();
  const { width, fontScale } = useWindowDimensions();
  const fontSize = sizeKeepingWordsWhole(APP_TITLE, TITLE_SIZE, width - 2 * TITLE_INSET, fontScale);
  return (
    <View style={[styles.bar, { paddingTop: top }]} role="banner">
      <View style={styles.toolbar}>
        <AppText
          style={[styles.title, fontSize < TITLE_SIZE && { fontSize }]}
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

/**
 * The settings button, over the right end of the title bar. Put it after the page's body;
 * like the page, it is out of reach while a dialog is open.
 */
export const SettingsButton = memo(function SettingsButton() {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const covered = useCoveredByDialog();
  const styles = useStyles();
  const ripple = useBorderlessRipple();
  const { onTitleBar } = usePalette();
  return (
    <View
      style={[styles.buttonLayer, { top: top + (TOOLBAR_HEIGHT - BUTTON_HEIGHT) / 2 }]}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      {...webOnly({ inert: covered })}
    >
      <Tappable
        onPress={openSettingsSheet}
        role="button"
        aria-label={SETTINGS_BUTTON_LABEL}
        android_ripple={ripple}
        hitSlop={BUTTON_HIT_SLOP}
        pressedOpacity={0.6}
        style={styles.button}
        testID="settings-button"
      >
        <Icon name="settings" size={ICON_SIZE} color={onTitleBar} />
      </Tappable>
    </View>
  );
});

const useStyles = createThemedStyles((colours) => ({
  bar: {
    backgroundColor: colours.titleBar,
    elevation: 4,
    boxShadow: shadows.titleBar,
    zIndex: 1,
  },
  toolbar: {
    minHeight: TOOLBAR_HEIGHT,
    paddingHorizontal: TITLE_INSET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colours.onTitleBar, fontSize: TITLE_SIZE, fontWeight: '500', textAlign: 'center' },
  buttonLayer: { position: 'absolute', right: 0, zIndex: 2, elevation: 5 },
  button: { width: BUTTON_WIDTH, height: BUTTON_HEIGHT, alignItems: 'center', justifyContent: 'center' },
}));
