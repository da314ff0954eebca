/**
 * Every text of the app: React Native's Text in the theme's font. A style given to it is
 * laid over the font, so a text that names another family keeps it.
 */
import { StyleSheet, Text, type TextProps } from 'react-native';

import { themeFont } from './theme';

const styles = StyleSheet.create({ font: themeFont });

export function AppText({ style, ...props }: TextProps) {
  return <Text {...props} style={style === undefined ? styles.font : [styles.font, style]} />;
}
