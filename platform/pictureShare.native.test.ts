// Only the native packages are replaced: the adapter itself runs as on a phone.
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

const Sharing = jest.requireMock<{ isAvailableAsync: jest.Mock; shareAsync: jest.Mock }>('expo-sharing');
const ViewShot = jest.requireMock<{ captureRef: jest.Mock }>('react-native-view-shot');
// The setup file puts the fake in this adapter's place; this test wants the adapter itself.
const { pictureShare, viewCapture } =
  jest.requireActual<typeof import('./pictureShare.native')>('./pictureShare.native');

const picture = {
  picture: { kind: 'file', uri: 'file:///cache/card.png' },
  fileName: 'June-100K-progress.png',
  title: 'My progress in June 100K',
  text: 'My progress in June 100K. 42.5 of 100 km.',
} as const;

beforeEach(() => {
  Sharing.isAvailableAsync.mockReset().mockResolvedValue(true);
  Sharing.shareAsync.mockReset().mockResolvedValue(undefined);
});

describe('sharing a picture on a phone', () => {
  it('hands the file to the system sheet as a PNG, and reports the sheet closed whatever the user did there', async () => {
    await expect(pictureShare.share(picture)).resolves.toBe('closed');
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/card.png', {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: 'My progress in June 100K',
    });
  });

  it.each([
    ['no share sheet on the device', () => Sharing.isAvailableAsync.mockResolvedValue(false)],
    ['the sheet failing', () => Sharing.shareAsync.mockRejectedValue(new Error('Activity not found'))],
  ])('answers failed for %s', async (_, arrange) => {
    arrange();
    await expect(pictureShare.share(picture)).resolves.toBe('failed');
  });

  it('captures the card view at the picture size into a PNG file', async () => {
    ViewShot.captureRef.mockResolvedValue('file:///cache/shot.png');
    const view = { nativeTag: 5 };
    await expect(viewCapture.capture(view, { width: 1080, height: 1350 })).resolves.toBe('file:///cache/shot.png');
    expect(ViewShot.captureRef).toHaveBeenCalledWith(view, {
      format: 'png',
      result: 'tmpfile',
      width: 1080,
      height: 1350,
    });
  });
});
