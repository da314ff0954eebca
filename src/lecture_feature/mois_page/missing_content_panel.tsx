/**
 * Shown in place of the reading when the day has none: a dialog-style card in the page's
 * column (not a modal), with the two forms of the support number to tap. The numbers are
 * links: in a browser real ones, with the address they open, taken with Enter or Space;
 * a tap or a key still runs the page's action, so that the link rules apply and a failure
 * shows its error dialog. In a window narrower than a small phone (one zoomed in) the card
 * keeps less room at its sides, so that its words stay whole, and a number comes down in
 * size where it would not fit whole in the card (it has nowhere to break).
 */
import { useContext } from 'react';
import { type GestureResponderEvent, useWindowDimensions } from 'react-native';

import { SUPPORT_NUMBER_00, SUPPORT_NUMBER_PLUS } from '../../config/settings';
import { DialogCard, DialogText } from '../../ui/dialog_card';
import { createThemedStyles, ThemeContext } from '../../ui/theme';
import { isPlainKey, webOnly, type WebKeyEvent } from '../../ui/web_props';
import { sizeKeepingWordsWhole } from '../../ui/word_fit';
import { supportCallLink, supportChatLink } from '../support_contact';
import { LANGUAGE_DETAILS, type Language } from '../../readings/languages';
import { type MissingContentTexts } from './missing_content_texts';

export function MissingContentPanel(props: {
  language: Language;
  texts: MissingContentTexts;
  onWhatsApp: () => void;
  onCall: () => void;
}) {
  const { language, texts, onWhatsApp, onCall } = props;
  const styles = useStyles();
  const { width, fontScale } = useWindowDimensions();
  const narrow = width < NARROW_WINDOW;
  const inset = narrow ? NARROW_MARGIN + NARROW_PADDING : MARGIN + PADDING;
  // The room a number has, and the size that keeps it whole there.
  const numberRoom = { width: width - 2 * inset, fontScale };
  return (
    <DialogCard
      scaled
      title={texts.title}
      lang={LANGUAGE_DETAILS[language].tag}
      style={[styles.panel, narrow && styles.narrow]}
      testID="missing-content-panel"
    >
      <DialogText scaled>{texts.first}</DialogText>
      <SupportLink
        text={SUPPORT_NUMBER_PLUS}
        label={`Écrire sur WhatsApp au ${SUPPORT_NUMBER_PLUS}`}
        href={supportChatLink()}
        onOpen={onWhatsApp}
        room={numberRoom}
      />
      <DialogText scaled>{texts.second}</DialogText>
      <SupportLink
        text={SUPPORT_NUMBER_00}
        label={`Appeler le ${SUPPORT_NUMBER_00}`}
        href={supportCallLink()}
        onOpen={onCall}
        room={numberRoom}
      />
    </DialogCard>
  );
}

function SupportLink(props: {
  text: string;
  label: string;
  href: string;
  onOpen: () => void;
  room: { width: number; fontScale: number };
}) {
  const { text, label, href, onOpen, room } = props;
  const styles = useStyles();
  const { textScale } = useContext(ThemeContext);
  // Its own size before the reader's text size multiplies it: the product of both keeps it whole.
  const fontSize = sizeKeepingWordsWhole(text, NUMBER_SIZE * textScale, room.width, room.fontScale) / textScale;
  const onPress = (event?: GestureResponderEvent) => {
    // The browser would follow the address itself, past the link rules.
    event?.preventDefault();
    onOpen();
  };
  const onKeyDown = (event: WebKeyEvent) => {
    if (event.key !== ' ' || !isPlainKey(event)) return;
    event.preventDefault();
    onOpen();
  };
  return (
    <DialogText
      scaled
      style={[styles.number, fontSize < NUMBER_SIZE && { fontSize }]}
      onPress={onPress}
      role="link"
      aria-label={label}
      // The labels are French whatever the panel's language.
      {...webOnly({ href, onKeyDown, lang: LANGUAGE_DETAILS.Fr.tag })}
    >
      {text}
    </DialogText>
  );
}

// The panel's room at its sides: its margin in the page and the card's padding, less of both in a narrow window.
const MARGIN = 24;
const PADDING = 24;
const NARROW_WINDOW = 320;
const NARROW_MARGIN = 8;
const NARROW_PADDING = 16;
// The dialog text's size.
const NUMBER_SIZE = 14;

const useStyles = createThemedStyles((colours) => ({
  panel: { alignSelf: 'stretch', marginHorizontal: MARGIN, marginVertical: 16, padding: PADDING },
  narrow: { marginHorizontal: NARROW_MARGIN, padding: NARROW_PADDING },
  number: { color: colours.primary, textDecorationLine: 'underline', alignSelf: 'flex-start' },
}));
