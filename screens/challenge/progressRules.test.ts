import type { ChallengeRecord, ParticipantEntry, WorkoutRow } from '../../services/types';
import { NO_WORKOUTS, progressOf } from './progressRules';

const local = (y: number, mo: number, d: number, h = 0) => new Date(y, mo - 1, d, h).getTime();
// Noon of 11 June: the eleventh of thirty days, half of it gone.
const NOW = local(2025, 6, 11, 12);

const aChallenge = (
  criterion: string,
  limit: number | string | null = null,
  over: Partial<ChallengeRecord> = {},
): ChallengeRecord => ({
  start_date: '2025-06-01',
  end_date: '2025-06-30 23:59:59',
  primary_tasks: [{ qualify_criteria: criterion, qualify_limit: limit }],
  ...over,
});

/** Workouts as [day of June, km, moving seconds]. */
const anEntry = (...workouts: [number, WorkoutRow['distance'], number?][]): ParticipantEntry => ({
  user_id: 4,
  considered_v11: workouts.map(([day, distance, seconds = 1800]) => ({
    workout_date: `2025-06-${String(day).padStart(2, '0')} 07:15:00`,
    distance,
    elapsedtime_seconds: seconds + 60,
    movingtime_seconds: seconds,
  })),
});

const withQuantity = (quantity: number): Partial<ChallengeRecord> => ({ challenge_quantity: quantity });

describe('the sentence', () => {
  it.each<[string, ChallengeRecord, ParticipantEntry, number, string]>([
    [
      'a total distance against the goal distance',
      aChallenge('SUM_TOTAL', null, withQuantity(100)),
      anEntry([2, 10], [5, 12.5], [11, 20]),
      NOW,
      '42.5 of 100 km · 19 days left · ahead of pace',
    ],
    [
      'a limit before the goal distance',
      aChallenge('SUM_TOTAL', '150', withQuantity(100)),
      anEntry([2, 10], [5, 12.5], [11, 20]),
      NOW,
      '42.5 of 150 km · 19 days left · behind pace',
    ],
    [
      'even pace to the tenth',
      aChallenge('SUM_TOTAL', 100),
      anEntry([3, '30'], [10, 5.02]),
      NOW,
      '35 of 100 km · 19 days left · on pace',
    ],
    ['no goal at all', aChallenge('SUM_TOTAL'), anEntry([2, 10], [3, null], [4, 'far']), NOW, '10 km · 19 days left'],
    [
      'hours of moving time',
      aChallenge('DURATION', 20),
      anEntry([1, 5, 7200], [4, 5, 7200], [9, 5, 7200]),
      NOW,
      '6 of 20 hours · 19 days left · behind pace',
    ],
    [
      'days with a workout, two on one day',
      aChallenge('ACTIVE_DAYS', 20),
      anEntry([1, 5], [1, 3], [4, 5], [9, 5]),
      NOW,
      '3 of 20 active days · 19 days left · behind pace',
    ],
    [
      'the longest run of days',
      aChallenge('STREAK', 5),
      anEntry([2, 5], [7, 5], [8, 5], [9, 5], [11, 5]),
      NOW,
      'Longest streak 3 of 5 days · 19 days left',
    ],
    [
      'a streak reached',
      aChallenge('STREAK', 3),
      anEntry([7, 5], [8, 5], [9, 5]),
      NOW,
      'Longest streak 3 of 3 days · 19 days left · goal reached',
    ],
    [
      'the last day',
      aChallenge('SUM_TOTAL', 100),
      anEntry([2, 60]),
      local(2025, 6, 30, 9),
      '60 of 100 km · last day · behind pace',
    ],
    ['after the end', aChallenge('SUM_TOTAL', 100), anEntry([2, 60]), local(2025, 7, 3), '60 of 100 km · ended'],
    [
      'a goal reached after the end',
      aChallenge('ACTIVE_DAYS', 1),
      anEntry([2, 6]),
      local(2025, 7, 3),
      '1 of 1 active day · ended · goal reached',
    ],
    [
      'a first finish: only what is known',
      aChallenge('FIRST', '2025-06-30'),
      anEntry([2, 42.2], [9, 30]),
      NOW,
      '2 counted workouts · 19 days left',
    ],
    [
      'a climb with one workout',
      aChallenge('ELEVATION', 8848),
      anEntry([2, 12]),
      NOW,
      '1 counted workout · 19 days left',
    ],
    ['the fastest, with none', aChallenge('FASTEST', 5), anEntry(), NOW, `${NO_WORKOUTS} · 19 days left`],
    ['a distance with none', aChallenge('SUM_TOTAL', 100), anEntry(), NOW, NO_WORKOUTS],
    [
      'unreadable dates: the amount alone',
      aChallenge('STREAK', 5, { start_date: 'June', end_date: undefined }),
      anEntry([7, 5], [9, 5], [8, 5]),
      NOW,
      'Longest streak 3 of 5 days',
    ],
    ['no goal type at all', { primary_tasks: 'none' as never }, anEntry([7, 5]), NOW, '1 counted workout'],
  ])('%s', (_case, challenge, entry, now, expected) => {
    expect(progressOf(challenge, entry, now)?.sentence).toBe(expected);
  });

  // The leaderboard shows the service's figure for the same entry: the headline says the same.
  it.each<[string, ChallengeRecord, unknown, string]>([
    ['a distance', aChallenge('SUM_TOTAL', 100), '49.5 km', '49.5 of 100 km · 19 days left · ahead of pace'],
    ['a streak', aChallenge('STREAK', 30), '9 days', 'Longest streak 9 of 30 days · 19 days left'],
    ['active days', aChallenge('ACTIVE_DAYS', 20), '18 days', '18 of 20 active days · 19 days left · ahead of pace'],
    ['hours as a clock', aChallenge('DURATION', 20), '12:30', '12.5 of 20 hours · 19 days left · ahead of pace'],
    ['a number', aChallenge('SUM_TOTAL', 2000), 1204.25, '1204.3 of 2000 km · 19 days left · ahead of pace'],
    ['thousands', aChallenge('SUM_TOTAL', 5000), '1,204.5 km', '1204.5 of 5000 km · 19 days left · behind pace'],
    ['no figure: the workouts', aChallenge('SUM_TOTAL', 100), '', '14.7 of 100 km · 19 days left · behind pace'],
    [
      'a figure that does not read',
      aChallenge('SUM_TOTAL', 100),
      'soon',
      '14.7 of 100 km · 19 days left · behind pace',
    ],
  ])('the service’s figure is the headline: %s', (_case, challenge, stat, expected) => {
    const entry = { ...anEntry([2, 4.7], [6, 5], [9, 5]), stat } as ParticipantEntry;
    const progress = progressOf(challenge, entry, NOW);
    expect(progress?.sentence).toBe(expected);
  });

  it('gives the service’s figure even before any workout is listed, the curve left empty', () => {
    const progress = progressOf(aChallenge('SUM_TOTAL', 100), { ...anEntry(), stat: '49.5 km' }, NOW);
    expect(progress?.sentence).toBe('49.5 of 100 km · 19 days left · ahead of pace');
    expect(progress?.chart?.line).toEqual([]);
  });

  it('says nothing without the participant’s entry, and survives a broken one', () => {
    expect(progressOf(aChallenge('SUM_TOTAL', 100), null, NOW)).toBeNull();
    const broken = { considered_v11: [null, 'x', { workout_date: 7, distance: {} }] } as unknown as ParticipantEntry;
    expect(progressOf(aChallenge('SUM_TOTAL', 100), broken, NOW)?.sentence).toBe(
      '0 of 100 km · 19 days left · behind pace',
    );
  });
});

describe('the picture', () => {
  it('draws the running total by day from the start to now, against the goal and the even pace', () => {
    const chart = progressOf(aChallenge('SUM_TOTAL', 100), anEntry([2, 10], [5, 12.5], [11, 20]), NOW)?.chart;
    expect(chart).toMatchObject({ measure: 'distance', days: 30, goal: 100, pace: true });
    expect(chart?.line).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 0 },
      ...[2, 3, 4].map((x) => ({ x, y: 10 })),
      ...[5, 6, 7, 8, 9, 10].map((x) => ({ x, y: 22.5 })),
      { x: 10.5, y: 42.5 },
    ]);
  });

  it('keeps the longest streak so far, which never falls, and has no even pace', () => {
    const chart = progressOf(aChallenge('STREAK', 5), anEntry([1, 5], [2, 5], [4, 5]), local(2025, 6, 5, 6))?.chart;
    expect(chart?.pace).toBe(false);
    expect(chart?.line.map((point) => point.y)).toEqual([0, 1, 2, 2, 2, 2]);
    expect(chart?.line.at(-1)?.x).toBeCloseTo(4.25);
  });

  it('is drawn empty without counted workouts, and left out where workouts cannot measure the goal', () => {
    expect(progressOf(aChallenge('ACTIVE_DAYS', 10), anEntry(), NOW)?.chart).toMatchObject({ goal: 10, line: [] });
    expect(progressOf(aChallenge('FASTEST', 5), anEntry([2, 5]), NOW)?.chart).toBeNull();
  });

  it('places workouts counted outside the dates on the nearest day, and ends at the last day', () => {
    const entry: ParticipantEntry = {
      considered_v11: [
        { workout_date: '2025-05-28 07:00:00', distance: 3 },
        { workout_date: '2025-07-02 07:00:00', distance: 4 },
      ],
    };
    const chart = progressOf(aChallenge('SUM_TOTAL', 100), entry, local(2025, 7, 10))?.chart;
    expect(chart?.line).toHaveLength(1 + 29 + 1);
    expect(chart?.line[1]).toEqual({ x: 1, y: 3 });
    expect(chart?.line.at(-1)).toEqual({ x: 30, y: 7 });
  });
});
