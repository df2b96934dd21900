/*
 * Checks the native share service with React Native's Share.share replaced by a spy, so no sheet
 * opens. Shared and dismissed both resolve to undefined, so a caller cannot tell them apart; only
 * a rejection reaches it.
 */
import { Share } from 'react-native';
import { shareService } from './index.native';

describe("the phone's share sheet over React Native's share module", () => {
  // Puts the real Share.share back, so one test's answer cannot leak into the next.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['shared', { action: Share.sharedAction }],
    ['dismissed', { action: Share.dismissedAction }],
  ])('hands the text over as the message and resolves when the sheet is %s', async (_case, answer) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue(answer);
    await expect(shareService.shareText('Follow me: https://links.example/profile/ABC123')).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledWith({ message: 'Follow me: https://links.example/profile/ABC123' });
  });

  it('passes a failure of the sheet on to the caller', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity to share with'));
    await expect(shareService.shareText('x')).rejects.toThrow('no activity to share with');
  });
});
