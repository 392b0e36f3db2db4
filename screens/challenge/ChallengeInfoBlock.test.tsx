/**
 * A bare registration deadline is 00:00 UTC: the phrases below are those of a phone on UTC.
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "UTC"}
 */
import { render, screen } from '@testing-library/react-native';
import type { ChallengeRecord } from '../../services/types';
import { ChallengeInfoBlock } from './ChallengeInfoBlock';

jest.mock('../../navigation/Route', () => ({ Route: { open: jest.fn() } }));

const NOW = new Date(2025, 5, 11, 12).getTime();
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const aChallenge = (over: Partial<ChallengeRecord> = {}): ChallengeRecord => ({
  id: 8,
  name: 'Monsoon',
  start_date: '2025-06-01',
  end_date: '2025-06-30 23:59:59',
  last_date: '2025-06-20',
  primary_tasks: [{ qualify_criteria: 'SUM_TOTAL', qualify_limit: 100 }],
  user_challenges: [
    { user_id: 5, rank: 2, considered_v11: [{ workout_date: '2025-06-03 07:00:00', distance: 40 }] },
    { user_id: 6, rank: 1, considered_v11: [{ workout_date: '2025-06-04 07:00:00', distance: 80 }] },
  ],
  ...over,
});

describe('ChallengeInfoBlock', () => {
  it('shows a participant the countdown to the end and a picture of their own progress, named by its sentence', () => {
    render(<ChallengeInfoBlock challenge={aChallenge()} joined user={{ user_id: 5 }} />);
    expect(screen.getByText('Ends in 19 days')).toBeTruthy();
    const sentence = '40 of 100 km · 19 days left · ahead of pace';
    expect(screen.getByRole('image', { name: sentence })).toBeTruthy();
  });

  it('shows a visitor the registration countdown and no progress', () => {
    render(<ChallengeInfoBlock challenge={aChallenge()} joined={false} user={{ user_id: 7 }} />);
    expect(screen.getByText('Registration closes in 8 days')).toBeTruthy();
    expect(screen.queryByText('Your Progress')).toBeNull();
  });

  it('gives a first-finish challenge its sentence without a picture', () => {
    const challenge = aChallenge({ primary_tasks: [{ qualify_criteria: 'FIRST', qualify_limit: '2025-06-30' }] });
    render(<ChallengeInfoBlock challenge={challenge} joined user={{ user_id: 6 }} />);
    expect(screen.getByText('1 counted workout · 19 days left')).toBeTruthy();
    expect(screen.queryByRole('image')).toBeNull();
  });
});
