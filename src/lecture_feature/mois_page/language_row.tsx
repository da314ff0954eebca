/** The three language boxes, "Fr", "Ewe" and "Ang", in the colours the page state gives them. */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BLUE } from '../../ui/colors';
import { TouchBox } from '../../ui/touch_box';
import { themeFont } from '../../ui/theme';

export interface LanguageBoxColours {
  readonly background: string;
  readonly text: string;
}

const LABELS = { Fr: 'Français', Ewe: 'Ewe', Ang: 'Anglais' } as const;
export type LanguageCode = keyof typeof LABELS;

export const LanguageRow = memo(function LanguageRow(props: {
  colours: Readonly<Record<LanguageCode, LanguageBoxColours>>;
  selected: string;
  onChoose: (code: LanguageCode) => void;
}) {
  const { colours, selected, onChoose } = props;
  const box = (code: LanguageCode) => (
    <LanguageBox
      code={code}
      background={colours[code].background}
      text={colours[code].text}
      selected={selected === code}
      onChoose={onChoose}
    />
  );
  return (
    <View style={styles.row}>
      {box('Fr')}
      <View style={styles.gap} />
      {box('Ewe')}
      <View style={styles.gap} />
      {box('Ang')}
    </View>
  );
});

/** One box: it renders again only when its own colours or selection change. */
const LanguageBox = memo(function LanguageBox(props: {
  code: LanguageCode;
  background: string;
  text: string;
  selected: boolean;
  onChoose: (code: LanguageCode) => void;
}) {
  const { code, background, text, selected, onChoose } = props;
  const onPress = useCallback(() => onChoose(code), [onChoose, code]);
  return (
    <TouchBox
      onPress={onPress}
      label={LABELS[code]}
      selected={selected}
      style={[styles.box, { backgroundColor: background }]}
      testID={`language-${code}`}
    >
      <Text style={[styles.code, { color: text }]} maxFontSizeMultiplier={1.3}>
        {code}
      </Text>
    </TouchBox>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  box: { borderWidth: 1, borderColor: BLUE, borderRadius: 5 },
  code: { ...themeFont, fontSize: 20 },
  gap: { width: 2 },
});
