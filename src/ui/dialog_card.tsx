/**
 * The platform's dialog look: a raised white card with rounded corners and its title above
 * the content, and the dialog's body text.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextProps, View, type ViewStyle } from 'react-native';

import { AppText } from './app_text';
import { colours, shadows } from './theme';

export function DialogCard(props: {
  title: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  role?: 'alertdialog' | 'none';
  /** A modal dialog: a screen reader keeps to it. */
  modal?: boolean;
  testID?: string;
}) {
  return (
    <View
      style={[styles.card, props.style]}
      role={props.role}
      aria-modal={props.modal}
      aria-label={props.title}
      testID={props.testID}
    >
      <AppText style={styles.title} role="heading">
        {props.title}
      </AppText>
      {props.children}
    </View>
  );
}

/** A text of a dialog's content. */
export function DialogText({ style, ...props }: TextProps) {
  return <AppText {...props} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colours.surface,
    borderRadius: 28,
    padding: 24,
    elevation: 6,
    boxShadow: shadows.card,
  },
  title: { fontSize: 24, marginBottom: 16, color: colours.dialogTitle },
  text: { fontSize: 14, lineHeight: 20, color: colours.dialogText },
});
