/**
 * Shown in place of the reading when the day has none: a dialog-style card in the page's
 * column (not a modal), with the two forms of the support number to tap. The numbers are
 * links: in a browser real ones, with the address they open, taken with Enter or Space;
 * a tap or a key still runs the page's action, so that the link rules apply and a failure
 * shows its error dialog.
 */
import { type GestureResponderEvent } from 'react-native';

import { SUPPORT_NUMBER_00, SUPPORT_NUMBER_PLUS } from '../../config/settings';
import { DialogCard, DialogText } from '../../ui/dialog_card';
import { createThemedStyles } from '../../ui/theme';
import { isPlainKey, webOnly, type WebKeyEvent } from '../../ui/web_props';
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
  return (
    <DialogCard
      scaled
      title={texts.title}
      lang={LANGUAGE_DETAILS[language].tag}
      style={styles.panel}
      testID="missing-content-panel"
    >
      <DialogText scaled>{texts.first}</DialogText>
      <SupportLink
        text={SUPPORT_NUMBER_PLUS}
        label={`Écrire sur WhatsApp au ${SUPPORT_NUMBER_PLUS}`}
        href={supportChatLink()}
        onOpen={onWhatsApp}
      />
      <DialogText scaled>{texts.second}</DialogText>
      <SupportLink
        text={SUPPORT_NUMBER_00}
        label={`Appeler le ${SUPPORT_NUMBER_00}`}
        href={supportCallLink()}
        onOpen={onCall}
      />
    </DialogCard>
  );
}

function SupportLink(props: { text: string; label: string; href: string; onOpen: () => void }) {
  const { text, label, href, onOpen } = props;
  const styles = useStyles();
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
      style={styles.number}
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

const useStyles = createThemedStyles((colours) => ({
  panel: { alignSelf: 'stretch', marginHorizontal: 24, marginVertical: 16 },
  number: { color: colours.primary, textDecorationLine: 'underline', alignSelf: 'flex-start' },
}));
