/**
 * Shown in place of the reading when the day has none: a dialog-style card in the page's
 * column (not a modal), with the two forms of the support number to tap.
 */
import { StyleSheet, Text } from 'react-native';

import { SUPPORT_NUMBER_00, SUPPORT_NUMBER_PLUS } from '../../config/settings';
import { BLUE } from '../../ui/colors';
import { DIALOG_TEXT_COLOUR, DialogCard } from '../../ui/dialog_card';
import type { MissingContentTexts } from '../langue';
import { themeFont } from '../../ui/theme';

export function MissingContentPanel(props: { texts: MissingContentTexts; onWhatsApp: () => void; onCall: () => void }) {
  const { texts, onWhatsApp, onCall } = props;
  return (
    <DialogCard title={texts.title} style={styles.panel} testID="missing-content-panel">
      <Text style={styles.text}>{texts.first}</Text>
      <Text
        style={styles.number}
        onPress={onWhatsApp}
        role="link"
        aria-label={`Écrire sur WhatsApp au ${SUPPORT_NUMBER_PLUS}`}
      >
        {SUPPORT_NUMBER_PLUS}
      </Text>
      <Text style={styles.text}>{texts.second}</Text>
      <Text style={styles.number} onPress={onCall} role="link" aria-label={`Appeler le ${SUPPORT_NUMBER_00}`}>
        {SUPPORT_NUMBER_00}
      </Text>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', marginHorizontal: 24, marginVertical: 16 },
  text: { ...themeFont, fontSize: 14, lineHeight: 20, color: DIALOG_TEXT_COLOUR },
  number: {
    ...themeFont,
    fontSize: 14,
    lineHeight: 20,
    color: BLUE,
    textDecorationLine: 'underline',
    alignSelf: 'flex-start',
  },
});
