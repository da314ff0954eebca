/**
 * The share sheet on Android against React Native's Share. What the mock answers is what the
 * Android module does: Share resolves "sharedAction" as soon as the chooser is started
 * (Android cannot tell what the user did) and rejects when it cannot be.
 */
import { Share } from 'react-native';

import { deferred, settled } from '../../../../test/bindings/binding_harness';
import { shareText } from '../share';

afterEach(() => jest.restoreAllMocks());

describe('share sheet', () => {
  const TEXT = 'Lecture du 2024-05-12 09:00:00.000\nThème: La foi\nPassage: Matthieu 3:1-17\n\nAu commencement…';

  it('shares the text as a plain message, without a title or a subject, and waits for the sheet', async () => {
    const opened = deferred<{ action: 'sharedAction' | 'dismissedAction'; activityType?: string | null }>();
    const share = jest.spyOn(Share, 'share').mockReturnValue(opened.promise);
    const done = shareText(TEXT);
    expect(share).toHaveBeenCalledWith({ message: TEXT });
    expect(await settled(done)).toBe(false);
    opened.resolve({ action: 'sharedAction', activityType: null });
    await expect(done).resolves.toBe('shared');
  });

  it('a sheet that cannot be opened is a rejection with the library’s text', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('Failed to open share dialog'));
    await expect(shareText(TEXT)).rejects.toThrow('Failed to open share dialog');
  });
});
