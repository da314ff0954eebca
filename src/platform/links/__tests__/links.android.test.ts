/**
 * The link opener on Android against React Native's Linking. What the mocks answer is what
 * the Android module does: canOpenURL resolves whether some activity takes the link (false,
 * not a failure, when none does); openURL rejects "Could not open URL ..." when starting the
 * activity fails.
 */
import { Linking } from 'react-native';

import { deferred, settled } from '../../../../test/bindings/binding_harness';
import { canOpenLink, openLink } from '../links';

afterEach(() => jest.restoreAllMocks());

const GROUP = 'https://chat.whatsapp.com/AbCdEf123';
const CHAT = 'whatsapp://send?phone=+22890000000';
const CALL = 'tel:0022890000000';

describe('links', () => {
  it.each([
    [GROUP, true, true],
    [CHAT, false, false],
    [CALL, true, true],
  ])('%s: when Linking.canOpenURL answers %s, the link can be opened: %s', async (url, answer, expected) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(answer as boolean);
    await expect(canOpenLink(url)).resolves.toBe(expected);
    expect(canOpen).toHaveBeenCalledWith(url);
  });

  it('a check that fails reaches the caller as a rejection', async () => {
    jest
      .spyOn(Linking, 'canOpenURL')
      .mockRejectedValue(new Error(`Could not check if URL '${CHAT}' can be opened: bad URI`));
    await expect(canOpenLink(CHAT)).rejects.toThrow('Could not check');
  });

  it('opens the link as given and says so once Linking has handed it over', async () => {
    const handedOver = deferred<void>();
    const open = jest.spyOn(Linking, 'openURL').mockReturnValue(handedOver.promise);
    const done = openLink(CALL);
    expect(open).toHaveBeenCalledWith(CALL);
    expect(await settled(done)).toBe(false);
    handedOver.resolve();
    await expect(done).resolves.toBe(true);
  });

  it('a link no app takes is a rejection with Android’s text', async () => {
    jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValue(new Error(`Could not open URL '${CHAT}': No Activity found to handle Intent`));
    await expect(openLink(CHAT)).rejects.toThrow('No Activity found');
  });
});
