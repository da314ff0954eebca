/**
 * The platform's dialog look: a raised white card with rounded corners and its title above
 * the content, and the dialog's body text. The title is a heading below the page's own.
 */
import type { ReactNode } from 'react';
import { type StyleProp, type TextProps, View, type ViewStyle } from 'react-native';

import { AppText } from './app_text';
import { createThemedStyles, shadows } from './theme';
import { webOnly } from './web_props';

export function DialogCard(props: {
  title: string;
  /** The title's native id, for a dialog that it names. */
  titleId?: string;
  /** The language of the card's texts when it is not the page's. */
  lang?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Its title follows the reader's text size (with `scaled` texts in it: the missing-content panel). */
  scaled?: boolean;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.card, props.style]} testID={props.testID} {...webOnly({ lang: props.lang })}>
      <AppText
        style={styles.title}
        scaled={props.scaled}
        role="heading"
        nativeID={props.titleId}
        {...webOnly({ 'aria-level': 2 })}
      >
        {props.title}
      </AppText>
      {props.children}
    </View>
  );
}

/** A text of a dialog's content. */
export function DialogText({ style, ...props }: TextProps & { readonly scaled?: boolean }) {
  const styles = useStyles();
  return <AppText {...props} style={[styles.text, style]} />;
}

const useStyles = createThemedStyles((colours) => ({
  card: {
    backgroundColor: colours.surface,
    borderRadius: 28,
    padding: 24,
    elevation: 6,
    boxShadow: shadows.card,
  },
  title: { fontSize: 24, marginBottom: 16, color: colours.dialogTitle },
  text: { fontSize: 14, lineHeight: 20, color: colours.dialogText },
}));
