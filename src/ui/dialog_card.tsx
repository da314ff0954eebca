/** The platform's dialog look: a raised white card with rounded corners and its title above the content. */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { WHITE } from './colors';
import { themeFont } from './theme';

export const DIALOG_TEXT_COLOUR = '#49454F';

export function DialogCard(props: {
  title: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  role?: 'alertdialog' | 'none';
  testID?: string;
}) {
  return (
    <View style={[styles.card, props.style]} role={props.role} aria-label={props.title} testID={props.testID}>
      <Text style={styles.title} role="heading">
        {props.title}
      </Text>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: WHITE,
    borderRadius: 28,
    padding: 24,
    elevation: 6,
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.25)',
  },
  title: { ...themeFont, fontSize: 24, marginBottom: 16, color: '#1D1B20' },
});
