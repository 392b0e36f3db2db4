/*
 * Checks how joined challenges are dated, grouped, ordered and described. Join dates lead to month
 * groups and then to headed rows, while end dates decide which challenges come first. The current
 * time is passed in, so no case depends on the day the suite runs.
 */
import type { UserChallengeRecord } from '../../services/types';
import { leaderboardRowKind, leaderboardRows, monthGroup, rankLabel, runningFirst } from './leaderboardRules';

// Local wall-clock times, so these cases hold in any zone the suite runs in.
const jan2 = new Date(2024, 0, 2, 10, 0);
/**
 * Months count from zero in this constructor, so 2 is March.
 */
const mar15 = new Date(2024, 2, 15, 10, 0);

describe('monthGroup', () => {
  // Groups come from whole months, not days. For 2023-12-31 seen on 2 January 2024 the difference
  // is 24288 - 24287 = 1, hence last month, across the year's end. April seen from March gives -1
  // and falls to earlier. 2024-02-31 fits the date pattern, so it is earlier only because
  // parseIsoTime finds no such day.
  it.each([
    ['2024-03-01', mar15, 'thisMonth'],
    ['2024-03-15 23:10:00', mar15, 'thisMonth'],
    ['2024-02-29', mar15, 'lastMonth'],
    ['2023-12-31', jan2, 'lastMonth'],
    ['2023-12-31T23:59:59', jan2, 'lastMonth'],
    ['2024-01-01', jan2, 'thisMonth'],
    ['2024-01-15', mar15, 'earlier'],
    ['2023-03-10', mar15, 'earlier'],
    ['2023-11-30', jan2, 'earlier'],
    ['2024-04-01', mar15, 'earlier'],
    ['2024-02-31', mar15, 'earlier'],
    ['yesterday', mar15, 'earlier'],
    ['', mar15, 'earlier'],
    [null, mar15, 'earlier'],
    [undefined, mar15, 'earlier'],
    [20240301, mar15, 'earlier'],
  ])('%p viewed on %p is %s', (joinDate, now, group) => {
    expect(monthGroup(joinDate, now)).toBe(group);
  });
});

/**
 * The id defaults to the length of the name, so names of equal length, such as March A and March
 * B, would share one. Tests with several records pass their own ids.
 */
const joined = (name: string, join_date: unknown, over: Partial<UserChallengeRecord> = {}) =>
  ({ id: name.length, name, join_date, ...over }) as UserChallengeRecord;

describe('leaderboardRows', () => {
  it('puts each non-empty group under its heading, this month first, keeping the list order', () => {
    const rows = leaderboardRows(
      [
        joined('Old', '2023-01-01', { id: 1 }),
        joined('March A', '2024-03-10', { id: 2 }),
        joined('Feb', '2024-02-02', { id: 3 }),
        joined('March B', '2024-03-02', { id: 4 }),
      ],
      mar15,
    );
    // March A stays ahead of March B although it was joined later: rows keep the received order
    // within a group and are not sorted by date.
    expect(rows.map((row) => (row.kind === 'heading' ? `# ${row.title}` : row.challenge.name))).toEqual([
      '# Joined this Month',
      'March A',
      'March B',
      '# Joined last Month',
      'Feb',
      '# Earlier',
      'Old',
    ]);
    // Headings and cards share one list, so their keys must differ from each other too.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  it('draws no heading for an empty list or an empty group', () => {
    expect(leaderboardRows([], mar15)).toEqual([]);
    const rows = leaderboardRows([joined('Old', '2020-05-05')], mar15);
    expect(rows.filter((row) => row.kind === 'heading').map((row) => row.key)).toEqual(['heading:earlier']);
  });
});

describe('leaderboardRowKind', () => {
  it('tells headings from cards, and cards with a remote picture from those with a badge', () => {
    // The kind must depend on which parts a card draws, not on their content, since a row scrolled
    // out may be reused for another of the same kind.
    const kindOf = (over: Partial<UserChallengeRecord>) =>
      leaderboardRowKind({ kind: 'card', key: 'k', challenge: joined('Any', '2024-03-01', over) });
    const streak = { primary_tasks: [{ qualify_criteria: 'STREAK' as const }] };
    expect(leaderboardRowKind({ kind: 'heading', key: 'h', group: 'earlier', title: 'Earlier' })).toBe('heading');
    expect(kindOf({ ...streak, rank: 3, rank_change: '1', name: 'A' })).toBe(
      kindOf({ ...streak, rank: 40, rank_change: 1, name: 'B' }),
    );
    // The rank cell keeps the same parts for any rank, and every badge is one picture.
    expect(kindOf({ ...streak, rank: 3, rank_change: 1 })).toBe(kindOf({ ...streak, rank: -1, rank_change: -1 }));
    expect(kindOf({ ...streak, rank: 3 })).toBe(kindOf({ primary_tasks: [{ qualify_criteria: 'FASTEST' }], rank: 3 }));
    // An icon address gives a remote picture, which must not share a kind with a badge.
    expect(kindOf({ ...streak, rank: 3 })).not.toBe(kindOf({ ...streak, icon: 'https://pics.test/i.svg', rank: 3 }));
    expect(kindOf({ ...streak, rank: 3 })).not.toBe('heading');
  });
});

describe('runningFirst', () => {
  // Noon on 15 March. The bare date 2024-03-15 means that day's midnight, twelve hours earlier, so
  // it has ended, while an end at exactly noon still counts as running.
  const now = new Date(2024, 2, 15, 12, 0).getTime();
  it('moves challenges ending now or later before ended ones, each part in the order received', () => {
    const list = [
      { name: 'ended', end_date: '2024-03-14 23:59:59' },
      { name: 'running', end_date: '2024-03-15 23:59:59' },
      { name: 'unreadable', end_date: 'soon' },
      { name: 'running later', end_date: '2024-06-01' },
      { name: 'no end' },
      { name: 'ends this instant', end_date: '2024-03-15 12:00:00' },
      { name: 'ended today', end_date: '2024-03-15' },
    ];
    // An unreadable or absent end gives NaN, and NaN >= now is false. The second filter negates
    // that same test instead of using <, which would lose these two entries.
    expect(runningFirst(list, now).map((c) => c.name)).toEqual([
      'running',
      'running later',
      'ends this instant',
      'ended',
      'unreadable',
      'no end',
      'ended today',
    ]);
  });
});

describe('rankLabel', () => {
  // Zero, negative and null ranks read as unranked, yet a movement is still announced beside them.
  // Numbers sent as text read the same as numbers.
  it.each([
    [3, 1, 'Rank 3, moved up'],
    [5, -1, 'Rank 5, moved down'],
    ['2', '1', 'Rank 2, moved up'],
    [4, 0, 'Rank 4'],
    [0, 1, 'Not ranked yet, moved up'],
    [-1, '', 'Not ranked yet'],
    [null, null, 'Not ranked yet'],
  ])('rank %p with change %p reads "%s"', (rank, change, label) => {
    expect(rankLabel(rank, change)).toBe(label);
  });
});
