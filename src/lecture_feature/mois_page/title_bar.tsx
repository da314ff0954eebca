/** The page's title bar: blue, with the application title centred in white and no buttons. */
import { memo, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { APP_TITLE } from '../../config/app_title';
import { AppText } from '../../ui/app_text';
import { colours, shadows } from '../../ui/theme';

// Memoised: it has no inputs, so a render of the page never renders it again.
export const TitleBar = memo(function TitleBar() {
  // The bar runs under the status bar; its title stays below it.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.toolbar}>
        <AppText style={styles.title} role="heading" numberOfLines={1}>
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
