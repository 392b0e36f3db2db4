import { Share } from 'react-native';
import { shareSheet } from './share';

jest.unmock('./share');

const share = jest.spyOn(Share, 'share');
afterEach(() => share.mockReset());

describe('the phone share sheet', () => {
  it.each([
    ['shared', { action: Share.sharedAction, activityType: undefined }, 'shared'],
    ['dismissed (iOS)', { action: Share.dismissedAction, activityType: undefined }, 'dismissed'],
  ] as const)('says %s', async (_, answer, outcome) => {
    share.mockResolvedValueOnce(answer);
    await expect(shareSheet.share('Join me on Coastal 10K')).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ message: 'Join me on Coastal 10K' });
  });

  it('takes a sheet that could not open as dismissed rather than failing', async () => {
    share.mockRejectedValueOnce(new Error('No activity to share with'));
    await expect(shareSheet.share('x')).resolves.toBe('dismissed');
  });
});
