import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ChallengeRecord, ParticipantEntry } from '../../services/types';
import { ChallengeExtras } from './ChallengeExtras';

const DAY = 86_400_000;
const at = (days: number) => new Date(Date.now() + days * DAY).toISOString();
const open: ChallengeRecord = { id: 17, name: 'Century Ride', last_date: at(5), start_date: at(7), end_date: at(30) };
const closed: ChallengeRecord = { ...open, last_date: at(-1) };
const mine: ParticipantEntry = { user_id: 7, rank: 2, considered_v11: [] };

const shown = () =>
  ['Add to calendar', 'Remind me', 'Share my progress'].filter((name) => screen.queryByRole('button', { name }));

describe('the challenge page extras', () => {
  it.each<[string, ChallengeRecord, boolean, ParticipantEntry | null, string[]]>([
    ['an open challenge to a visitor', open, false, null, ['Add to calendar', 'Remind me']],
    ['a closed challenge to a visitor', closed, false, null, ['Add to calendar']],
    ['a participant with an entry', open, true, mine, ['Add to calendar', 'Share my progress']],
    ['a participant whose entry has not come yet', open, true, null, ['Add to calendar']],
    ['a challenge not loaded yet', { id: 17 }, false, null, []],
  ])('offers %s what fits', (_, challenge, joined, entry, buttons) => {
    render(<ChallengeExtras challenge={challenge} joined={joined} entry={entry} />);
    expect(shown()).toEqual(buttons);
  });

  it.each([
    ['Add to calendar', 'Registration closes: Century Ride'],
    ['Share my progress', 'Share picture'],
  ])('"%s" loads its sheet on first use', async (button, inside) => {
    render(<ChallengeExtras challenge={open} joined entry={mine} />);
    expect(screen.queryByText(inside)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(inside)).toBeTruthy();
  });
});
