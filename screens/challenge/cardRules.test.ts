import type { ChallengeRecord, FeedItem } from '../../services/types';
import {
  canJoin,
  cardLabel,
  drawableItems,
  feedKeys,
  isPaid,
  parseIsoTime,
  pictureFor,
  rankMovement,
  updateCardText,
} from './cardRules';

const aChallenge = (over: Partial<ChallengeRecord> & Record<string, unknown> = {}): ChallengeRecord =>
  ({
    id: 1,
    name: 'Spring 10K',
    joined: false,
    last_date: '2030-01-01',
    primary_tasks: [{ qualify_criteria: 'FIRST' }],
    ...over,
  }) as ChallengeRecord;

describe('pictureFor', () => {
  it.each([
    ['FIRST', 'first'],
    ['STREAK', 'streak'],
    ['FASTEST', 'fastest'],
    ['SUM_TOTAL', 'sumTotal'],
    ['ELEVATION', 'first'],
    ['DURATION', 'first'],
    ['ACTIVE_DAYS', 'first'],
  ])('picks the badge for %s', (criterion, badge) => {
    expect(pictureFor(aChallenge({ primary_tasks: [{ qualify_criteria: criterion }] }))).toEqual({
      kind: 'badge',
      badge,
    });
  });

  it('prefers a remote icon whatever the criterion', () => {
    expect(
      pictureFor(aChallenge({ icon: ' https://pics.test/a.svg ', primary_tasks: [{ qualify_criteria: 'STREAK' }] })),
    ).toEqual({
      kind: 'remote',
      uri: 'https://pics.test/a.svg',
    });
  });

  it.each([
    ['no tasks', { primary_tasks: undefined }],
    ['tasks not a list', { primary_tasks: 'FASTEST' }],
    ['a null first task', { primary_tasks: [null] }],
    ['an empty icon', { icon: '  ', primary_tasks: [] }],
    ['an icon that is not text', { icon: 42 }],
  ])('falls back to the first badge with %s', (_label, over) => {
    expect(pictureFor(aChallenge(over as Partial<ChallengeRecord>))).toEqual({ kind: 'badge', badge: 'first' });
  });
});

describe('canJoin', () => {
  const now = Date.UTC(2024, 5, 15, 12, 0, 0);

  it.each([
    ['open and not joined (false)', { joined: false }, true],
    ['open and not joined (0)', { joined: 0 }, true],
    ['joined true', { joined: true }, false],
    ['joined 1', { joined: 1 }, false],
    ['joined missing', { joined: undefined }, false],
    ['deadline passed', { last_date: '2024-06-14' }, false],
    ['deadline is today (00:00 UTC already passed)', { last_date: '2024-06-15' }, false],
    ['deadline later today with an offset', { last_date: '2024-06-15T13:30:00+01:00' }, true],
    // Over at the deadline's instant, as the countdown and the challenge screen read it.
    ['deadline exactly now', { last_date: '2024-06-15T12:00:00Z' }, false],
    ['deadline one second ago', { last_date: '2024-06-15T11:59:59Z' }, false],
    ['no deadline', { last_date: undefined }, false],
    ['unreadable deadline', { last_date: 'next Tuesday' }, false],
    ['impossible date', { last_date: '2030-02-31' }, false],
    ['no id to join by', { id: undefined }, false],
  ])('%s', (_label, over, expected) => {
    expect(canJoin(aChallenge({ last_date: '2030-01-01', ...over } as Partial<ChallengeRecord>), now)).toBe(expected);
  });
});

describe('parseIsoTime', () => {
  it('reads dates as UTC midnight, offsets as given and bare times as local time', () => {
    expect(parseIsoTime('2024-03-01')).toBe(Date.UTC(2024, 2, 1));
    expect(parseIsoTime('2024-03-01T10:00:00-05:30')).toBe(Date.UTC(2024, 2, 1, 15, 30));
    expect(parseIsoTime('2024-03-01T10:00:00.250Z')).toBe(Date.UTC(2024, 2, 1, 10, 0, 0, 250));
    expect(parseIsoTime('2024-03-01 10:00')).toBe(new Date(2024, 2, 1, 10, 0).getTime());
    expect(parseIsoTime('2024-13-01')).toBeNaN();
    expect(parseIsoTime('2024-03-01T25:00')).toBeNaN();
    expect(parseIsoTime(null)).toBeNaN();
  });
});

describe('isPaid', () => {
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    ['true', true],
    [0, false],
    [false, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('paid_status %p is %p', (status, expected) => {
    expect(isPaid(aChallenge({ paid_status: status as number }))).toBe(expected);
  });
});

describe('updateCardText', () => {
  it.each([
    [{ direction: 'down', position: 1 }, 'Moved Down', 'Ann Moved 1 Place down'],
    [{ direction: 'up', position: 3 }, 'Moved Up', 'Ann Moved 3 Places up'],
    [{ direction: 'sideways', position: '2' }, 'Moved Down', 'Ann Moved 2 Places sideways'],
  ])('%p', (over, title, line) => {
    expect(updateCardText({ type: 'update', player: 'Ann', contest: 'Hill month', ...over })).toEqual({
      title,
      line,
      contest: 'Hill month',
    });
  });

  it('draws what it can of an update with members missing or of odd types', () => {
    expect(updateCardText({ type: 'update', player: { name: 'x' } as unknown as string })).toEqual({
      title: 'Moved Down',
      line: ' Moved  Place ',
      contest: '',
    });
  });
});

describe('rankMovement', () => {
  it.each([
    [3, -1, { up: false, rank: 3, down: true }],
    [-1, 1, { up: true, rank: null, down: false }],
    [2, 0, { up: false, rank: 2, down: false }],
    [0, '', { up: false, rank: null, down: false }],
    ['4', '1', { up: true, rank: 4, down: false }],
    [null, null, { up: false, rank: null, down: false }],
  ])('rank %p, change %p', (rank, change, expected) => {
    expect(rankMovement(rank, change)).toEqual(expected);
  });
});

describe('feedKeys', () => {
  it('keys by id, by content without one, and never twice the same', () => {
    const items = [
      { id: 5, name: 'A' },
      { type: 'update', player: 'Ann', contest: 'Hill', direction: 'up', position: 2 },
      { name: 'No id', last_date: '2030-01-01' },
      { name: 'No id', last_date: '2030-01-01' },
      { id: 5, name: 'A again' },
    ] as FeedItem[];
    const keys = feedKeys(items);
    expect(new Set(keys).size).toBe(items.length);
    expect(keys[0]).toBe('c:5');
    // The same content keeps its key across a refresh, whatever comes before it.
    expect(feedKeys([{ id: 9 }, ...items.slice(1, 3)] as FeedItem[]).slice(1)).toEqual(keys.slice(1, 3));
  });
});

describe('drawableItems', () => {
  it('keeps maps only', () => {
    expect(drawableItems([null, 3, 'x', [1], { id: 1 }, { type: 'update' }])).toEqual([{ id: 1 }, { type: 'update' }]);
    expect(drawableItems({ items: [] })).toEqual([]);
  });
});

describe('cardLabel', () => {
  it.each([
    [{}, 'Open challenge: Spring 10K, Asha Menon. First to finish challenge'],
    [{ creator: null }, 'Open challenge: Spring 10K. First to finish challenge'],
    [{ creator: { first_name: 'Asha' } }, 'Open challenge: Spring 10K, Asha. First to finish challenge'],
    [{ name: '' }, 'Open challenge: Asha Menon. First to finish challenge'],
    [
      { primary_tasks: [{ qualify_criteria: 'ACTIVE_DAYS' }] },
      'Open challenge: Spring 10K, Asha Menon. Active days challenge',
    ],
    [{ primary_tasks: [{ qualify_criteria: 'ODD' }] }, 'Open challenge: Spring 10K, Asha Menon. Challenge'],
  ])('names a card with %p as "%s", its visible text in order', (over, label) => {
    const challenge = aChallenge({
      creator: { first_name: 'Asha', last_name: 'Menon' },
      ...over,
    } as Partial<ChallengeRecord>);
    expect(cardLabel(challenge)).toBe(label);
  });
});
