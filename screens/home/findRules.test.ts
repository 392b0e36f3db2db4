import type { ChallengeRecord, FeedItem } from '../../services/types';
import {
  findInFeed,
  matchCount,
  PLAIN_VIEW,
  readAhead,
  sportOf,
  sportsIn,
  viewFromQuery,
  viewToQuery,
  type FeedView,
} from './findRules';

// Wednesday 2027-01-13, noon UTC.
const NOW = Date.UTC(2027, 0, 13, 12);
const day = (offset: number) => new Date(NOW + offset * 86_400_000).toISOString();

const challenge = (id: number, extra: ChallengeRecord = {}): ChallengeRecord => ({
  id,
  name: `Challenge ${id}`,
  creator: { first_name: 'Ann', last_name: 'Lee' },
  start_date: day(-1),
  end_date: day(20),
  last_date: day(10),
  paid_status: 0,
  ...extra,
});

const view = (extra: Partial<FeedView>): FeedView => ({ ...PLAIN_VIEW, ...extra });
const ids = (items: readonly FeedItem[]) => items.map((item) => item.id);

describe('findInFeed: the search', () => {
  const list: FeedItem[] = [
    challenge(1, { name: 'Run 10K with Tomás', creator: { first_name: 'Chloé', last_name: 'Martin' } }),
    challenge(2, { name: 'Century Ride', creator: { first_name: 'Lena', last_name: 'Fischer' } }),
    // Odd records: no name, a name that is a number, no creator.
    challenge(3, { name: undefined, creator: { first_name: 'Omar', last_name: 'Haddad' } }),
    challenge(4, { name: 2027 as unknown as string, creator: undefined }),
    { type: 'update', direction: 'up', player: 'Run 10K', position: 1, contest: 'x' },
  ];

  it.each([
    ['accents ignored in the query', 'tomás', [1]],
    ['accents ignored in the record', 'tomas', [1]],
    ['case ignored', 'CENTURY', [2]],
    ['words in any order', '10k run', [1]],
    ['every word must appear', 'run ride', []],
    ['the organiser is searched', 'chloe martin', [1]],
    ['a record without a name is found by its organiser', 'haddad', [3]],
    ['a name sent as a number is searched as text', '2027', [4]],
    ['part of a word matches', 'cent', [2]],
    ['nothing found', 'swim', []],
  ])('%s: "%s"', (_case, query, expected) => {
    expect(ids(findInFeed(list, view({ query }), NOW))).toEqual(expected);
  });

  it('with nothing set gives the list itself, updates and order kept', () => {
    expect(findInFeed(list, PLAIN_VIEW, NOW)).toBe(list);
    expect(findInFeed(list, view({ query: '   ' }), NOW)).toBe(list);
  });

  it('leaves updates out once anything is set, even a query that matches their text', () => {
    expect(findInFeed(list, view({ query: 'run' }), NOW).every((item) => item.type !== 'update')).toBe(true);
  });
});

describe('findInFeed: the filters', () => {
  const list: FeedItem[] = [
    challenge(1, { primary_tasks: [{ sport_task_name: 'Run 10K' }], paid_status: 1 }),
    challenge(2, { primary_tasks: [{ sport_task_name: 'Cycle 100K' }], start_date: day(5), last_date: day(3) }),
    challenge(3, { primary_tasks: [{ qualify_criteria: 'ELEVATION' }], start_date: day(30), last_date: day(25) }),
    challenge(4, { start_date: day(-30), end_date: day(-2), last_date: day(-10) }),
    // No dates at all: never matches a date filter, and never crashes one.
    challenge(5, { start_date: undefined, end_date: undefined, last_date: 'soon' }),
  ];

  it.each<[string, Partial<FeedView>, number[]]>([
    ['sport from the goal', { sports: ['Cycling'] }, [2]],
    ['sport from the criterion', { sports: ['Climbing'] }, [3]],
    ['two sports widen', { sports: ['Running', 'Cycling'] }, [1, 2]],
    ['free', { entry: ['free'] }, [2, 3, 4, 5]],
    ['paid', { entry: ['paid'] }, [1]],
    ['registration open now', { registration: ['open'] }, [1, 2, 3]],
    ['registration closing this week', { registration: ['closing'] }, [2]],
    ['already running', { start: ['running'] }, [1]],
    ['starting this month', { start: ['month'] }, [2]],
    ['starting later', { start: ['later'] }, [3]],
    ['rows narrow each other', { entry: ['free'], registration: ['open'] }, [2, 3]],
    ['filters and search combine', { entry: ['free'], query: 'challenge 3' }, [3]],
  ])('%s', (_case, set, expected) => {
    expect(ids(findInFeed(list, view(set), NOW))).toEqual(expected);
  });

  it('reads sports from the record, its goal or its criterion, "Other" for none', () => {
    expect(sportOf({ sport: 'swimming' } as ChallengeRecord)).toBe('Swimming');
    expect(sportOf({ primary_tasks: [{ sport_task_name: 'Half Marathon' }] })).toBe('Running');
    expect(sportOf({ primary_tasks: 'broken' as never })).toBe('Other');
    expect(sportOf({})).toBe('Other');
    expect(sportsIn(list)).toEqual(['Running', 'Cycling', 'Climbing', 'Other']);
  });
});

describe('findInFeed: the sorts', () => {
  const list: FeedItem[] = [
    challenge(1, { start_date: day(-5), last_date: day(9), user_challenges: [{}, {}] }),
    challenge(2, { start_date: day(8), last_date: day(2), participants_count: 7 } as ChallengeRecord),
    challenge(3, { start_date: day(3), last_date: day(-1), user_challenges: [{}, { deleted_at: day(-1) }] }),
    challenge(4, { start_date: undefined, last_date: undefined }),
    challenge(5, { start_date: day(-1), last_date: day(4), user_challenges: [{}, {}] }),
  ];

  it.each<[FeedView['sort'], number[]]>([
    // Upcoming first, soonest first; then those under way, latest started first; no date last.
    ['starting', [3, 2, 5, 1, 4]],
    // Open registration first, nearest deadline first; then closed ones; no date last.
    ['closing', [2, 5, 1, 3, 4]],
    ['newest', [5, 4, 3, 2, 1]],
    // The service's count where it sends one, else the entries not left; ties keep the feed's order.
    ['participants', [2, 1, 5, 3, 4]],
  ])('%s', (sort, expected) => {
    expect(ids(findInFeed(list, view({ sort }), NOW))).toEqual(expected);
  });

  it('prefers a creation date to the id for "newest"', () => {
    const dated = [
      challenge(9, { created_at: day(-9) } as ChallengeRecord),
      challenge(1, { created_at: day(-1) } as ChallengeRecord),
    ];
    expect(ids(findInFeed(dated, view({ sort: 'newest' }), NOW))).toEqual([1, 9]);
  });
});

describe('the view in an address', () => {
  it('writes only what is set and reads it back', () => {
    const shown = view({ query: 'trail 10k', entry: ['free'], sports: ['Running'], sort: 'closing' });
    expect(viewToQuery(shown)).toBe('q=trail+10k&sport=running&entry=free&sort=closing');
    expect(viewFromQuery(`?${viewToQuery(shown)}`)).toEqual(shown);
    expect(viewToQuery(PLAIN_VIEW)).toBe('');
  });

  it.each<[string, Partial<FeedView>]>([
    ['', {}],
    [
      '?q=caf%C3%A9&registration=open,closing&start=later',
      { query: 'café', registration: ['open', 'closing'], start: ['later'] },
    ],
    ['?entry=gratis&sort=random&start=', {}],
    ['?q=%E0%A4%A&sport=Cycling,cycling', { sports: ['Cycling'] }],
  ])('reads "%s", dropping what it does not know', (search, expected) => {
    expect(viewFromQuery(search)).toEqual(view(expected));
  });
});

it('reads ahead a slice at a time, updates and odd records included, up to the end', () => {
  const items: FeedItem[] = [challenge(1), { type: 'update' }, challenge(2, { name: undefined, start_date: 'x' })];
  expect(readAhead(items, 0, 2)).toBe(2);
  expect(readAhead(items, 2, 2)).toBe(3);
  expect(readAhead(items, 3, 2)).toBe(3);
});

it('counts matches in words', () => {
  expect([matchCount(0), matchCount(1), matchCount(23)]).toEqual(['0 challenges', '1 challenge', '23 challenges']);
});
