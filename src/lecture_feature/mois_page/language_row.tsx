/**
 * The three language boxes, "Fr", "Ewe" and "Ang", in the colours the page state gives
 * them. One choice of three that always has a value, so for screen readers a radio group
 * ("Fr, Français, radio button, checked"). In a browser it is one tab stop, the chosen
 * box; the arrow keys (and Home, End) choose the next box and move the focus to it,
 * Space or Enter chooses the focused one.
 */
import { Fragment, memo, useCallback, useRef } from 'react';
import { View } from 'react-native';

import { AppText } from '../../ui/app_text';
import { moveFocus } from '../../ui/keyboard_focus';
import { createThemedStyles } from '../../ui/theme';
import { TouchBox } from '../../ui/touch_box';
import { isPlainKey, type WebKeyEvent } from '../../ui/web_props';
import { LANGUAGES, type Language } from '../../readings/languages';
import { languageBoxLabel, languageForKey } from './language_boxes';

export const LANGUAGE_GROUP_LABEL = 'Langue de lecture';

export interface LanguageBoxColours {
  readonly background: string;
  readonly text: string;
}

export const LanguageRow = memo(function LanguageRow(props: {
  colours: Readonly<Record<Language, LanguageBoxColours>>;
  selected: Language;
  onChoose: (code: Language) => void;
}) {
  const { colours, selected, onChoose } = props;
  const styles = useStyles();
  const boxes = useRef<Partial<Record<Language, View | null>>>({});
  const onKey = useCallback(
    (code: Language, event: WebKeyEvent) => {
      if (!isPlainKey(event)) return;
      const target = languageForKey(event.key, code);
      if (target === null) return;
      event.preventDefault();
      onChoose(target);
      moveFocus(boxes.current[target]);
    },
    [onChoose],
  );
  const register = useCallback((code: Language, box: View | null) => {
    boxes.current[code] = box;
  }, []);
  return (
    <View style={styles.row} role="radiogroup" aria-label={LANGUAGE_GROUP_LABEL}>
      {LANGUAGES.map((code, index) => (
        <Fragment key={code}>
          {index > 0 && <View style={styles.gap} />}
          <LanguageBox
            code={code}
            background={colours[code].background}
            text={colours[code].text}
            selected={selected === code}
            onChoose={onChoose}
            onKey={onKey}
            register={register}
          />
        </Fragment>
      ))}
    </View>
  );
});

/** One box: it renders again only when its own colours or selection change. */
const LanguageBox = memo(function LanguageBox(props: {
  code: Language;
  background: string;
  text: string;
  selected: boolean;
  onChoose: (code: Language) => void;
  onKey: (code: Language, event: WebKeyEvent) => void;
  register: (code: Language, box: View | null) => void;
}) {
  const { code, background, text, selected, onChoose, onKey, register } = props;
  const onPress = useCallback(() => onChoose(code), [onChoose, code]);
  const onKeyDown = useCallback((event: WebKeyEvent) => onKey(code, event), [onKey, code]);
  const ref = useCallback((box: View | null) => register(code, box), [register, code]);
  const styles = useStyles();
  return (
    <TouchBox
      ref={ref}
      onPress={onPress}
      label={languageBoxLabel(code)}
      checked={selected}
      tabbable={selected}
      onKeyDown={onKeyDown}
      style={[styles.box, { backgroundColor: background }]}
      testID={`language-${code}`}
    >
      <AppText style={[styles.code, { color: text }]} maxFontSizeMultiplier={1.3}>
        {code}
      </AppText>
    </TouchBox>
  );
});

const useStyles = createThemedStyles((colours) => ({
  row: { flexDirection: 'row', justifyContent: 'center' },
  box: { borderWidth: 1, borderColor: colours.primary, borderRadius: 5 },
  code: { fontSize: 20 },
  gap: { width: 2 },
}));
