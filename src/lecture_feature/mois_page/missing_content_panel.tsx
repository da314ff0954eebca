/**
 * Shown in place of the reading when the day has none: a dialog-style card in the page's
 * column (not a modal), with the two forms of the support number to tap.
 */
import { StyleSheet } from 'react-native';

import { SUPPORT_NUMBER_00, SUPPORT_NUMBER_PLUS } from '../../config/settings';
import { DialogCard, DialogText } from '../../ui/dialog_card';
import { colours } from '../../ui/theme';
import type { MissingContentTexts } from '../langue';

export function MissingContentPanel(props: { texts: MissingContentTexts; onWhatsApp: () => void; onCall: () => void }) {
  const { texts, onWhatsApp, onCall } = props;
  return (
    <DialogCard title={texts.title} style={styles.panel} testID="missing-content-panel">
      <DialogText>{texts.first}</DialogText>
      <DialogText
        style={styles.number}
        onPress={onWhatsApp}
        role="link"
        aria-label={`Écrire sur WhatsApp au ${SUPPORT_NUMBER_PLUS}`}
      >
        {SUPPORT_NUMBER_PLUS}
      </DialogText>
      <DialogText>{texts.second}</DialogText>
      <DialogText style={styles.number} onPress={onCall} role="link" aria-label={`Appeler le ${SUPPORT_NUMBER_00}`}>
        {SUPPORT_NUMBER_00}
      </DialogText>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', marginHorizontal: 24, marginVertical: 16 },
  number: { color: colours.primary, textDecorationLine: 'underline', alignSelf: 'flex-start' },
});
