/** The page's title bar: blue, with the application title centred in white and no buttons. */
import { memo, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BLUE, WHITE } from '../../ui/colors';
import { APP_TITLE } from '../../config/app_title';
import { themeFont } from '../../ui/theme';

// Memoised: it has no inputs, so a render of the page never renders it again.
export const TitleBar = memo(function TitleBar() {
  // The bar runs under the status bar; its title stays below it.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.toolbar}>
        <Text style={styles.title} role="heading" numberOfLines={1}>
          {APP_TITLE}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: BLUE,
    elevation: 4,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)',
    zIndex: 1,
  },
  toolbar: { minHeight: 56, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  title: { ...themeFont, color: WHITE, fontSize: 20, fontWeight: '500', textAlign: 'center' },
});
