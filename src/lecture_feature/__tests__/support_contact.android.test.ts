/**
 * The support number's two links on Android, through the link rules and the Android link
 * opener to React Native's Linking: WhatsApp's own scheme with the "+" form, and a call to
 * the "00" form. Linking.openURL resolves once Android has started the activity and rejects
 * when no activity takes the link.
 */
import { Linking } from 'react-native';

import { SUPPORT_NUMBER_00, SUPPORT_NUMBER_PLUS } from '../../config/settings';
import { callSupport, chatWithSupport } from '../support_contact';

// Linking is already a jest function in the preset: its calls are cleared as well as restored.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('the support number on Android', () => {
  it.each([
    ['a WhatsApp chat', chatWithSupport, `whatsapp://send?phone=${SUPPORT_NUMBER_PLUS}`],
    ['a call', callSupport, `tel:${SUPPORT_NUMBER_00}`],
  ])('%s opens %s', async (_name, launch, url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(launch()).resolves.toBe(true);
    expect(open.mock.calls).toEqual([[url]]);
  });

  it('answers false, without a rejection, when no app takes the chat link', async () => {
    jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValue(new Error('Could not open URL: No Activity found to handle Intent'));
    await expect(chatWithSupport()).resolves.toBe(false);
  });
});
