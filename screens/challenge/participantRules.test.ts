import type { ChallengeRecord, ParticipantEntry } from '../../services/types';
import {
  entriesOf,
  hasCountedWorkouts,
  hasRankDetails,
  isJoined,
  leaderboardAreas,
  listedEntries,
  noWorkoutMessage,
  ownEntry,
  profileUserId,
  rankShareText,
  workoutLine,
} from './participantRules';

let nextId = 1;
const anEntry = (over: Partial<ParticipantEntry> & { name?: string } = {}): ParticipantEntry => {
  const { name, ...rest } = over;
  const id = nextId++;
  return { user_id: id, rank: -1, rank_change: '', stat: '', user: { id, first_name: name ?? `P${id}` }, ...rest };
};
const names = (entries: readonly (ParticipantEntry | null)[]) => entries.map((e) => (e ? e.user?.first_name : null));

describe('leaderboard areas', () => {
  const ranked = (rank: number, name: string) => anEntry({ rank, name });

  it.each([
    {
      label: 'ranks 1 to 5 and two unranked, in rank order',
      list: [
        ranked(1, 'a'),
        ranked(2, 'b'),
        ranked(3, 'c'),
        ranked(4, 'd'),
        ranked(5, 'e'),
        anEntry({ name: 'u1' }),
        anEntry({ name: 'u2' }),
      ],
      podium: ['a', 'b', 'c'],
      rows: ['d', 'e', 'u1', 'u2'],
    },
    {
      label: 'the first topper ranked 2 leaves the middle empty and takes no column it cannot hold',
      list: [ranked(2, 'b'), ranked(3, 'c'), ranked(4, 'd')],
      podium: [null, 'c', null],
      rows: ['b', 'd'],
    },
    {
      label: 'a tie for first keeps the second "1" off the podium but in the rows',
      list: [ranked(1, 'a'), ranked(1, 'a2'), ranked(2, 'b'), ranked(6, 'f')],
      podium: ['a', null, null],
      rows: ['a2', 'b', 'f'],
    },
    {
      label: 'toppers out of order lose the places they cannot take, and show as rows in list order',
      list: [ranked(3, 'c'), ranked(1, 'a'), ranked(2, 'b')],
      podium: [null, null, null],
      rows: ['c', 'a', 'b'],
    },
    {
      label: 'rank 0 is ranked: a row before the unranked, never on the podium',
      list: [anEntry({ name: 'u' }), ranked(0, 'zero'), ranked(1, 'a')],
      podium: ['a', null, null],
      rows: ['zero', 'u'],
    },
    {
      label: 'a fourth topper and odd ranks still show once',
      list: [
        ranked(1, 'a'),
        ranked(2, 'b'),
        ranked(3, 'c'),
        ranked(3, 'c2'),
        anEntry({ rank: null, name: 'n' }),
        anEntry({ rank: -4, name: 'neg' }),
      ],
      podium: ['a', 'b', 'c'],
      rows: ['c2', 'n', 'neg'],
    },
    { label: 'no participants', list: [], podium: [null, null, null], rows: [] },
  ])('$label', ({ list, podium, rows }) => {
    const areas = leaderboardAreas(list);
    expect(names([areas.podium.first, areas.podium.second, areas.podium.third])).toEqual(podium);
    expect(names(areas.rows)).toEqual(rows);
    // Every participant appears exactly once.
    const drawn = [areas.podium.first, areas.podium.second, areas.podium.third, ...areas.rows].filter(Boolean);
    expect(drawn).toHaveLength(list.length);
    expect(new Set(drawn).size).toBe(list.length);
  });
});

describe('listed entries', () => {
  const left = '2024-01-02T10:00:00Z';
  const listed = (entries: ParticipantEntry[]) =>
    listedEntries({ user_challenges: entries }).map((entry) => `${entry.user?.first_name}:${entry.rank}`);
  const rhea = (over: Partial<ParticipantEntry>) =>
    anEntry({ user_id: 70, name: 'Rhea', ...over, user: { id: 70, first_name: 'Rhea' } });

  it.each([
    {
      label: 'a participant who left is not listed',
      entries: [
        anEntry({ rank: 1, name: 'a' }),
        anEntry({ rank: 2, name: 'gone', deleted_at: left }),
        anEntry({ rank: 3, name: 'c' }),
      ],
      shown: ['a:1', 'c:3'],
    },
    {
      // The service lists by rank, so the entry left (rank 8) comes after the new one (rank 4).
      label: 'left and joined again: only the new entry, in its place',
      entries: [
        anEntry({ rank: 1, name: 'a' }),
        rhea({ rank: 4 }),
        anEntry({ rank: 5, name: 'e' }),
        rhea({ rank: 8, deleted_at: left }),
      ],
      shown: ['a:1', 'Rhea:4', 'e:5'],
    },
    {
      label: 'two entries not left: the later by the service ids, wherever it is listed',
      entries: [
        rhea({ rank: 2, id: 31 } as Partial<ParticipantEntry>),
        rhea({ rank: 6, id: 12 } as Partial<ParticipantEntry>),
      ],
      shown: ['Rhea:2'],
    },
    {
      label: 'two entries not left, without ids: the last listed',
      entries: [rhea({ rank: 2 }), rhea({ rank: 6 })],
      shown: ['Rhea:6'],
    },
    {
      label: 'the user id given as text and as a number is the same user',
      entries: [rhea({ rank: 3 }), rhea({ rank: 7, user_id: '70' as unknown as number })],
      shown: ['Rhea:7'],
    },
    {
      label: 'entries that name no user are all kept',
      entries: [
        { rank: 1, user: { first_name: 'x' } },
        { rank: 2, user: { first_name: 'y' } },
      ],
      shown: ['x:1', 'y:2'],
    },
  ])('$label', ({ entries, shown }) => {
    expect(listed(entries)).toEqual(shown);
  });

  it('the own-rank bar shows the same entry the leaderboard lists', () => {
    const challenge = {
      user_challenges: [
        rhea({ rank: 2, id: 31 } as Partial<ParticipantEntry>),
        rhea({ rank: 6, id: 12 } as Partial<ParticipantEntry>),
      ],
    };
    expect(ownEntry(challenge, 70)).toBe(listedEntries(challenge)[0]);
  });
});

describe('joined and own entry', () => {
  const left = '2024-01-02T10:00:00Z';
  const challengeOf = (entries: ParticipantEntry[]): ChallengeRecord => ({ user_challenges: entries });

  it.each([
    { label: 'an active entry', entries: [anEntry({ user_id: 7, rank: 3 })], user: 7, joined: true, rank: 3 },
    {
      label: 'the id given as text, as a deep link does',
      entries: [anEntry({ user_id: 7, rank: 3 })],
      user: '7',
      joined: true,
      rank: 3,
    },
    {
      label: 'only an entry that was left',
      entries: [anEntry({ user_id: 7, rank: 2, deleted_at: left })],
      user: 7,
      joined: false,
      rank: null,
    },
    {
      label: 'left and joined again: the new entry, wherever the old one is',
      entries: [anEntry({ user_id: 7, rank: 9 }), anEntry({ user_id: 7, rank: 2, deleted_at: left })],
      user: 7,
      joined: true,
      rank: 9,
    },
    {
      label: 'two active entries: the last',
      entries: [anEntry({ user_id: 7, rank: 4 }), anEntry({ user_id: 7, rank: 5 })],
      user: 7,
      joined: true,
      rank: 5,
    },
    {
      label: 'an empty deleted_at counts as not left',
      entries: [anEntry({ user_id: 7, rank: 1, deleted_at: '' })],
      user: 7,
      joined: true,
      rank: 1,
    },
    {
      label: 'nobody signed in',
      entries: [anEntry({ user_id: 7 }), anEntry({ user_id: undefined })],
      user: undefined,
      joined: false,
      rank: null,
    },
  ])('$label', ({ entries, user, joined, rank }) => {
    const challenge = challengeOf(entries);
    expect(isJoined(challenge, user)).toBe(joined);
    expect(ownEntry(challenge, user)?.rank ?? null).toBe(rank);
  });

  it('reads participants only from a list of maps', () => {
    expect(entriesOf({ user_challenges: 'none' as unknown as ParticipantEntry[] })).toEqual([]);
    expect(entriesOf({ user_challenges: [null, 3, { user_id: 1 }] as unknown as ParticipantEntry[] })).toEqual([
      { user_id: 1 },
    ]);
    expect(entriesOf({})).toEqual([]);
  });
});

describe('rank details', () => {
  it.each([
    [{ considered_v11: [{ workout_date: '2021-03-05 07:12:00' }] }, true],
    [{ considered_v11: [] }, false],
    [{}, false],
    [{ considered_v11: 'lots' }, false],
  ])('counted workouts of %j: %s', (over, expected) => {
    expect(hasCountedWorkouts(anEntry(over as Partial<ParticipantEntry>))).toBe(expected);
  });

  it.each([
    ['Ranked 4 on 52 km.', true],
    ['', false],
    ['   ', false],
    [null, false],
    [undefined, false],
    [[], false],
    [['Ranked 4'], true],
  ])('rank_details %j opens the sheet from the own bar: %s', (details, expected) => {
    expect(hasRankDetails(anEntry({ rank_details: details as string }))).toBe(expected);
  });

  it('shows workout values as sent, the date without its time', () => {
    expect(
      workoutLine({
        workout_date: '2021-03-05 07:12:00',
        distance: 5.2,
        elapsedtime_seconds: '1800',
        movingtime_seconds: 1750,
      }),
    ).toEqual({
      date: '2021-03-05',
      distance: '5.2',
      elapsed: '1800',
      moving: '1750',
    });
    expect(workoutLine({ distance: null })).toEqual({ date: '', distance: '', elapsed: '', moving: '' });
  });

  it('names the participant in the no-workout alert, never "undefined"', () => {
    expect(noWorkoutMessage(anEntry({ name: 'Lena' }))).toBe(
      'Lena does not have a qualifying workout for this challenge yet.',
    );
    expect(noWorkoutMessage({ user: {} })).toBe(
      'This participant does not have a qualifying workout for this challenge yet.',
    );
  });

  it.each([
    [{ id: 4 }, '4'],
    [{ id: '4' }, '4'],
    [{}, null],
    [{ id: '' }, null],
  ])('a profile press on user %j opens %s', (user, expected) => {
    expect(profileUserId({ user } as ParticipantEntry)).toBe(expected);
  });
});

describe('rank share', () => {
  const links = { publicSiteUrl: 'https://site.test', appDownloadLink: 'https://get.app' };
  const challenge = (over: Partial<ChallengeRecord> = {}): ChallengeRecord => ({
    id: 17,
    name: ' Spring 10K ',
    challenge_type: 'public',
    creator: { id: 3, user_id: 3 },
    ...over,
  });

  it.each([
    {
      label: 'ranked',
      over: {},
      entry: { user_id: 7, rank: 4, stat: '42 km' },
      text: ' I am currently ranked 4( 42 km ) in the  Spring 10K  On Trailmoor, Join me here!  https://site.test/challenges/17',
    },
    {
      label: 'rank 0 is ranked',
      over: {},
      entry: { user_id: 7, rank: 0, stat: '0 km' },
      text: ' I am currently ranked 0( 0 km ) in the  Spring 10K  On Trailmoor, Join me here!  https://site.test/challenges/17',
    },
    {
      label: 'not ranked yet',
      over: {},
      entry: { user_id: 7, rank: -1 },
      text: ' I am participating in the  Spring 10K  On Trailmoor, Join me here!  https://site.test/challenges/17',
    },
    {
      label: 'private, shared by a participant: the app link',
      over: { challenge_type: 'private' },
      entry: { user_id: 7, rank: -1 },
      text: ' I am participating in the  Spring 10K  On Trailmoor, Join me here!  https://get.app',
    },
    {
      label: 'private, shared by its organiser: the challenge link',
      over: { challenge_type: 'private' },
      entry: { user_id: 3, rank: -1 },
      text: ' I am participating in the  Spring 10K  On Trailmoor, Join me here!  https://site.test/challenges/17',
    },
    { label: 'another challenge type', over: { challenge_type: 'club' }, entry: { user_id: 7, rank: 1 }, text: null },
    { label: 'a rank below -1', over: {}, entry: { user_id: 7, rank: -2 }, text: null },
  ])('$label', ({ over, entry, text }) => {
    expect(rankShareText(challenge(over), entry, links)).toBe(text);
  });
});
