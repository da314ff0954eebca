/** The three language boxes, "Fr", "Ewe" and "Ang", in the colours the page state gives them. */
import { Fragment, memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/app_text';
import { colours } from '../../ui/theme';
import { TouchBox } from '../../ui/touch_box';
import { LANGUE_DETAILS, LANGUES, type Langue } from '../langue';

export interface LanguageBoxColours {
  readonly background: string;
  readonly text: string;
}

export const LanguageRow = memo(function LanguageRow(props: {
  colours: Readonly<Record<Langue, LanguageBoxColours>>;
  selected: Langue;
  onChoose: (code: Langue) => void;
}) {
  const { colours, selected, onChoose } = props;
  return (
    <View style={styles.row}>
      {LANGUES.map((code, index) => (
        <Fragment key={code}>
          {index > 0 && <View style={styles.gap} />}
          <LanguageBox
            code={code}
            background={colours[code].background}
            text={colours[code].text}
            selected={selected === code}
            onChoose={onChoose}
          />
        </Fragment>
      ))}
    </View>
  );
});

/** One box: it renders again only when its own colours or selection change. */
const LanguageBox = memo(function LanguageBox(props: {
  code: Langue;
  background: string;
  text: string;
  selected: boolean;
  onChoose: (code: Langue) => void;
}) {
  const { code, background, text, selected, onChoose } = props;
  const onPress = useCallback(() => onChoose(code), [onChoose, code]);
  return (
    <TouchBox
      onPress={onPress}
      label={LANGUE_DETAILS[code].name}
      selected={selected}
      style={[styles.box, { backgroundColor: background }]}
      testID={`language-${code}`}
    >
      <AppText style={[styles.code, { color: text }]} maxFontSizeMultiplier={1.3}>
        {code}
      </AppText>
    </TouchBox>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  box: { borderWidth: 1, borderColor: colours.primary, borderRadius: 5 },
  code: { fontSize: 20 },
  gap: { width: 2 },
});
