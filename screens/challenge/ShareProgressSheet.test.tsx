import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { PictureShareOutcome } from '../../platform/pictureShare.types';
import { fakePictureShare } from '../../platform/testing/pictureShare';
import { fakeShare } from '../../platform/testing/share';
import { progressCardOf, type ProgressCard } from './progressCard';
import { SHARE_PROGRESS_NOTICES, ShareProgressSheet } from './ShareProgressSheet';

const card = progressCardOf(
  {
    id: 17,
    name: 'June 100K',
    start_date: '2025-06-01',
    end_date: '2025-06-30 23:59:59',
    primary_tasks: [{ qualify_criteria: 'SUM_TOTAL', qualify_limit: 100 }],
  },
  { user_id: 4, rank: 3, considered_v11: [{ workout_date: '2025-06-02 07:00:00', distance: 42.5 }] },
  new Date(2025, 5, 11, 12).getTime(),
  'https://site.example',
) as ProgressCard;

const renderSheet = () => render(<ShareProgressSheet card={card} onClose={jest.fn()} />);
const sharePicture = () => screen.getByRole('button', { name: 'Share picture' });

describe('the progress sheet on a phone', () => {
  it('shows the card by its words and shares the captured picture once, however fast the button is pressed', async () => {
    renderSheet();
    expect(await screen.findByLabelText(card.altText)).toBeTruthy();
    await act(async () => {
      fireEvent.press(sharePicture());
      fireEvent.press(sharePicture());
    });
    expect(await screen.findByText(SHARE_PROGRESS_NOTICES.shared)).toBeTruthy();
    expect(fakePictureShare.captures()).toEqual([{ width: 1080, height: 1350 }]);
    expect(fakePictureShare.shared()).toEqual([
      {
        picture: { kind: 'file', uri: 'file:///cache/capture-1.png' },
        fileName: 'June-100K-progress.png',
        title: 'My progress in June 100K',
        text: card.altText,
      },
    ]);
  });

  it.each<[PictureShareOutcome, string | null]>([
    ['closed', null],
    ['cancelled', null],
    ['failed', SHARE_PROGRESS_NOTICES.failed],
  ])('after the share answers %s, says only what changed', async (outcome, notice) => {
    fakePictureShare.answer(outcome);
    renderSheet();
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Share picture' })));
    expect(fakePictureShare.shared()).toHaveLength(1);
    if (notice) expect(await screen.findByText(notice)).toBeTruthy();
    else expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByLabelText(card.altText)).toBeTruthy();
  });

  it('offers the words when the picture cannot be made, and shares them as text', async () => {
    fakePictureShare.failCaptures();
    renderSheet();
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Share picture' })));
    expect(await screen.findByText(SHARE_PROGRESS_NOTICES.notMade)).toBeTruthy();
    expect(fakePictureShare.shared()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share as text' })));
    expect(fakeShare.messages()).toEqual([card.altText]);
  });
});
