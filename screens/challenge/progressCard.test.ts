import type { ChallengeRecord, ParticipantEntry } from '../../services/types';
import { progressCardOf } from './progressCard';

const local = (y: number, mo: number, d: number, h = 0) => new Date(y, mo - 1, d, h).getTime();
const NOW = local(2025, 6, 11, 12);
const SITE = 'https://site.example';

const ride: ChallengeRecord = {
  id: 17,
  name: 'June 100K',
  start_date: '2025-06-01',
  end_date: '2025-06-30 23:59:59',
  primary_tasks: [{ qualify_criteria: 'SUM_TOTAL', qualify_limit: 100 }],
};
const entry = (over: Partial<ParticipantEntry> = {}): ParticipantEntry => ({
  user_id: 4,
  rank: 3,
  considered_v11: [{ workout_date: '2025-06-02 07:00:00', distance: 42.5 }],
  ...over,
});

describe('the progress card', () => {
  it('carries the figure against the goal, the rank, the days left and the link, and says them all in words', () => {
    const card = progressCardOf(ride, entry(), NOW, SITE);
    expect(card).toMatchObject({
      name: 'June 100K',
      figure: '42.5 of 100 km',
      rank: 'Rank 3',
      daysLeft: '19 days left',
      link: 'https://site.example/challenges/17',
      fileName: 'June-100K-progress.png',
      altText:
        'My progress in June 100K. 42.5 of 100 km. Rank 3. 19 days left. Trailmoor: https://site.example/challenges/17',
    });
    expect(card?.chart?.goal).toBe(100);
  });

  it.each<[string, ChallengeRecord, Partial<ParticipantEntry>, number, Record<string, unknown>]>([
    ['an unranked runner', ride, { rank: -1 }, NOW, { rank: 'Not ranked yet' }],
    ['a rank sent as text', ride, { rank: '0' }, NOW, { rank: 'Rank 0' }],
    ['no workouts yet', ride, { considered_v11: [] }, NOW, { figure: 'No counted workouts yet' }],
    ['before the start', ride, {}, local(2025, 5, 20), { daysLeft: 'Not started yet' }],
    ['the last day', ride, {}, local(2025, 6, 30, 9), { daysLeft: 'last day' }],
    ['after the end', ride, {}, local(2025, 7, 2), { daysLeft: 'ended' }],
    ['no dates', { ...ride, start_date: undefined }, {}, NOW, { chart: null, figure: '42.5 of 100 km' }],
    [
      'a first finish, which workouts cannot measure',
      { ...ride, primary_tasks: [{ qualify_criteria: 'FIRST' }] },
      {},
      NOW,
      { chart: null, figure: '1 counted workout', daysLeft: '19 days left' },
    ],
  ])('copes with %s', (_, challenge, over, now, expected) => {
    expect(progressCardOf(challenge, entry(over), now, SITE)).toMatchObject(expected);
  });

  it.each<[string, ChallengeRecord, ParticipantEntry | null]>([
    ['no entry', ride, null],
    ['no name', { ...ride, name: '  ' }, entry()],
    ['no id', { ...ride, id: undefined }, entry()],
  ])('is not made with %s', (_, challenge, own) => {
    expect(progressCardOf(challenge, own, NOW, SITE)).toBeNull();
  });
});
