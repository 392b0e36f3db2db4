import {
  canJoin,
  cardLabel,
  criterionOf,
  feedKeys,
  hasUsableId,
  isPaid,
  pictureFor,
} from '../screens/challenge/cardRules';
import {
  actionFor,
  canShareChallenge,
  durationText,
  registrationsEndedText,
  rewardsOf,
  showsLeaderboard,
  tagsFor,
} from '../screens/challenge/challengeRules';
import { countdownPhrase, joinedOnCard } from '../screens/challenge/countdownRules';
import {
  entryKeys,
  fullName,
  hasRankDetails,
  isJoined,
  leaderboardAreas,
  listedEntries,
  noWorkoutMessage,
  profileUserId,
  rankDetailsText,
  rankLabel,
  rankShareText,
  showsMovement,
  userOf,
  workoutLine,
  workoutsOf,
} from '../screens/challenge/participantRules';
import { goalOf } from '../screens/challenge/progressRules';
import {
  chargeAmount,
  checkoutButton,
  entryOptions,
  hasJoined,
  isFreeOption,
  priceText,
} from '../screens/checkout/checkoutRules';
import { notificationMessage } from '../screens/info/infoRules';
import { formFromProfile } from '../screens/profile/editProfileRules';
import {
  joinedCardKind,
  leaderboardRows,
  rankLabel as cardRankLabel,
  runningFirst,
} from '../screens/profile/leaderboardRules';
import {
  appliedValues,
  initialForm,
  milestoneCard,
  milestoneKeys,
  updateBody,
} from '../screens/profile/milestoneRules';
import { profileHeader } from '../screens/profile/profileRules';
import { UnexpectedAnswer } from './recordGuard';
import { parseAnswer } from './schemas';
import type { ChallengeRecord, MilestoneRecord, NotificationRecord, UserChallengeRecord, UserRecord } from './types';

// What the rules make of a record must not change once the record has passed its schema:
// each record below is sent again with every member (and every member of its nested
// records) missing, null or of each other JSON type, and the rules read both copies.

const NOW = Date.UTC(2026, 11, 25, 9, 0);
const VIEWER = { user_id: 7, first_name: 'Rhea', stravaid: null };
const LINKS = { publicSiteUrl: 'https://site.test', appDownloadLink: 'https://get.test' };

const aWorkout = () => ({
  workout_date: '2026-12-20 07:00:00',
  distance: 10.5,
  elapsedtime_seconds: '3600',
  movingtime_seconds: 3500,
});

const anEntry = (userId: number, rank: number | string) => ({
  id: 100 + userId,
  user_id: userId,
  deleted_at: null,
  rank,
  rank_change: 1,
  stat: '42.1 km',
  rank_details: 'Counted 3 runs',
  considered_v11: [aWorkout()],
  user: { id: userId, first_name: 'Rhea', last_name: 'Rao', profile_url: '/avatar.png', city: 'Pune' },
});

const aChallenge = () => ({
  id: 17,
  name: 'Monsoon 100K',
  icon: '',
  primary_tasks: [{ qualify_criteria: 'SUM_TOTAL', qualify_limit: '100', sport_task_name: 'Run', sport_task_id: 2 }],
  challenge_quantity: 100,
  start_date: '2026-12-15',
  end_date: '2027-01-14 23:59:59',
  last_date: '2027-01-06',
  joined: false,
  creator: { id: 7, user_id: 7, first_name: 'Ada', last_name: 'Host', profile_url: null },
  challenge_type: 'private',
  paid_status: 1,
  payment_categories: [
    {
      id: 3,
      amount: '19.99',
      value: '19.99',
      symbol: '$',
      entitlement: 'Medal',
      warning: '',
      currency: 'USD',
      label: 'Full',
    },
  ],
  waiver: '<p>At my own risk</p>',
  user_challenges: [anEntry(7, 2), anEntry(8, '1')],
  reward: [{ reward: 'Medal' }],
  criteria: 'Run 100 km',
  message: 'Go',
  stats: null,
  max_duration: 30,
});

const aUserChallenge = () => ({ ...aChallenge(), join_date: '2026-12-01', rank: 3, rank_change: -1 });

const aMilestone = () => ({
  id: 5,
  milestone_type: 'first',
  event: '10K',
  activity: 'Run',
  description: 'First 10K',
  distance: '10000',
  time: '00:50:00',
  date: '2026-12-02',
  xtimes: 2,
  challenge_id: 0,
});

const aUser = () => ({
  id: 7,
  user_id: 7,
  email: 'rhea@example.com',
  first_name: 'Rhea',
  last_name: 'Rao',
  city: 'Pune',
  phone: 9876543210,
  invite_code: null,
  profile_url: '/avatar.png',
  stravaid: 12345,
  googlefitid: '',
  user_challenges: [aUserChallenge()],
});

const aNotification = () => ({
  id: 1,
  icon: '/logo.png',
  title: 'Rank',
  message: 'You moved up',
  link: '',
  created_at: '',
});

function readChallenge(challenge: ChallengeRecord) {
  const entries = listedEntries(challenge);
  const options = entryOptions(challenge);
  return {
    card: [criterionOf(challenge), pictureFor(challenge), hasUsableId(challenge), canJoin(challenge, NOW)],
    paid: isPaid(challenge),
    label: cardLabel(challenge),
    keys: feedKeys([challenge]),
    actions: [actionFor(challenge, false, NOW), actionFor(challenge, true, NOW)],
    share: canShareChallenge(challenge, VIEWER),
    tags: tagsFor(challenge, isPaid(challenge)),
    ended: registrationsEndedText(challenge.last_date),
    duration: durationText(challenge),
    rewards: rewardsOf(challenge),
    board: showsLeaderboard('failed', challenge),
    joined: [isJoined(challenge, 7), hasJoined(challenge, VIEWER), joinedOnCard(challenge)],
    countdown: countdownPhrase(challenge, false, NOW),
    goal: goalOf(challenge, 'distance'),
    entryKeys: entryKeys(entries),
    podium: leaderboardAreas(entries).rankedRows,
    entries: entries.map((entry) => ({
      label: rankLabel(entry),
      name: fullName(userOf(entry)),
      profile: profileUserId(entry),
      workouts: workoutsOf(entry).map(workoutLine),
      details: [hasRankDetails(entry), rankDetailsText(entry)],
      none: noWorkoutMessage(entry),
      movement: showsMovement(entry),
      share: rankShareText(challenge, entry, LINKS),
    })),
    options: options.map((option) => [priceText(option), isFreeOption(option), chargeAmount(option.amount)]),
    button: checkoutButton(options, options[0]),
  };
}

function readUserChallenge(challenge: UserChallengeRecord) {
  return {
    ...readChallenge(challenge),
    kind: joinedCardKind(challenge),
    rank: cardRankLabel(challenge.rank, challenge.rank_change),
    rows: leaderboardRows([challenge], new Date(NOW)).map((row) => row.key),
    running: runningFirst([challenge], NOW).length,
  };
}

function readMilestone(milestone: MilestoneRecord) {
  const form = initialForm(milestone);
  return {
    card: milestoneCard(milestone, true),
    form,
    body: updateBody(milestone, form),
    applied: appliedValues(milestone, { ...form, touched: { distance: false, time: false, count: false } }),
    keys: milestoneKeys([milestone]),
  };
}

function readUser(user: UserRecord) {
  return { form: formFromProfile(user), header: profileHeader(user, '/default.png') };
}

const readNotification = (record: NotificationRecord) => notificationMessage(record);

// One value of every JSON type, and the missing member.
const MISSING = Symbol('missing');
const ODD_VALUES: unknown[] = [
  MISSING,
  null,
  0,
  42,
  -1,
  '',
  'text',
  '<html><body>Bad gateway</body></html>',
  true,
  false,
  [],
  {},
];

type Path = (string | number)[];

/** Every member path of a record, down into its nested records and the first entry of its lists. */
function memberPaths(value: unknown, path: Path = []): Path[] {
  if (Array.isArray(value)) return value.length ? memberPaths(value[0], [...path, 0]) : [];
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, member]) => [[...path, key], ...memberPaths(member, [...path, key])]);
}

function withMember(record: object, path: Path, odd: unknown): unknown {
  const copy = structuredClone(record) as Record<string | number, unknown>;
  let at = copy;
  for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (odd === MISSING) delete at[last];
  else at[last] = odd;
  return copy;
}

/** Each variant of `record` with one member replaced by one odd value (or left out). */
function variants(record: object): { name: string; path: Path; variant: unknown }[] {
  return memberPaths(record).flatMap((path) =>
    ODD_VALUES.map((odd) => ({
      name: `${path.join('.')} = ${odd === MISSING ? 'missing' : JSON.stringify(odd)}`,
      path,
      variant: withMember(record, path, odd),
    })),
  );
}

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

type Read = (record: never) => unknown;

// Each kind: a sound record, what the rules read from it once checked and as sent, and the
// values no rule reads soundly, which the schemas read as missing. A list or a map says
// nothing of a rank's movement (the rules would show the rank cell for one). A milestone's
// description is written from `${event}`, so a true or a map would read "First true" or
// "First [object Object]"; and a stored value an edit cannot read is sent back as null
// rather than as it came.
const KINDS: [string, object, (answer: unknown) => unknown, Read, RegExp[]][] = [
  [
    'challenge',
    aChallenge(),
    (answer) => readChallenge(parseAnswer('challenge', answer)),
    readChallenge,
    [/^user_challenges\.0\.rank_change = (\[\]|\{\})$/],
  ],
  [
    'userChallenges',
    aUserChallenge(),
    (answer) => parseAnswer('userChallenges', { items: [answer] }).map(readUserChallenge),
    (record: UserChallengeRecord) => [readUserChallenge(record)],
    [/^user_challenges\.0\.rank_change = (\[\]|\{\})$/],
  ],
  [
    'milestones',
    aMilestone(),
    (answer) => parseAnswer('milestones', { items: [answer] }).map(readMilestone),
    (record: MilestoneRecord) => [readMilestone(record)],
    [
      /^event = (true|false|\[\]|\{\})$/,
      /^(time|xtimes) = (true|false|\[\]|\{\})$/,
      /^date = (0|42|-1|true|false|\[\]|\{\})$/,
    ],
  ],
  ['user', aUser(), (answer) => readUser(parseAnswer('user', answer)), readUser, []],
  [
    'notifications',
    aNotification(),
    (answer) => parseAnswer('notifications', [answer]).map(readNotification),
    (record: NotificationRecord) => [readNotification(record)],
    [],
  ],
];

describe('odd members, as the rules read them once checked', () => {
  it.each(KINDS)(
    '%s: every member missing, null or of another type reads as it did unchecked',
    (_kind, record, readChecked, read, misread) => {
      const cases = variants(record).filter(({ name }) => !misread.some((pattern) => pattern.test(name)));
      const differing = cases.filter(({ variant }) => !sameJson(readChecked(variant), read(variant as never)));
      expect(differing.map(({ name }) => name)).toEqual([]);
      expect(cases.length).toBeGreaterThan(60);
    },
  );

  const misreadings = KINDS.flatMap(([kind, record, readChecked, read, misread]) =>
    misread.map((pattern): [string, RegExp, object, (answer: unknown) => unknown, Read] => [
      kind,
      pattern,
      record,
      readChecked,
      read,
    ]),
  );

  it.each(misreadings)('%s: %p reads as the member missing', (_kind, pattern, record, readChecked, read) => {
    const cases = variants(record).filter(({ name }) => pattern.test(name));
    expect(cases.length).toBeGreaterThan(0);
    for (const { name, path, variant } of cases) {
      expect([name, readChecked(variant)]).toEqual([name, read(withMember(record, path, MISSING) as never)]);
    }
  });
});

describe('what a checked record keeps', () => {
  it('keeps members it does not name, and drops what its lists cannot draw', () => {
    const checked = parseAnswer('challenge', {
      ...aChallenge(),
      user_challenges: [null, 'x', anEntry(7, 2)],
      payment_categories: 'none',
      primary_tasks: [null, { qualify_criteria: 'STREAK' }],
    });
    expect(checked).toMatchObject({ max_duration: 30, payment_categories: undefined });
    expect(checked.user_challenges).toHaveLength(1);
    // A rule reads the first goal by its place: a non-record there is an empty goal, not the next one.
    expect(checked.primary_tasks).toEqual([{}, { qualify_criteria: 'STREAK' }]);
  });

  it('types a member from what it holds: a wrong type reads as missing, null stays where the type has it', () => {
    const checked = parseAnswer('milestones', {
      items: [{ ...aMilestone(), milestone_type: 7, date: null, distance: { metres: 5 }, xtimes: '3' }],
    });
    expect(checked[0]).toMatchObject({ milestone_type: undefined, date: null, distance: undefined, xtimes: '3' });
  });
});

describe('answers that are not the right shape', () => {
  const HTML = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';
  it.each([
    ['challenge', HTML],
    ['challenge', null],
    ['challenge', [aChallenge()]],
    ['challenge', 17],
    ['user', HTML],
    ['user', []],
    ['userChallenges', HTML],
    ['userChallenges', {}],
    ['userChallenges', { items: 'none' }],
    ['userChallenges', [aUserChallenge()]],
    ['milestones', HTML],
    ['milestones', { items: null }],
    ['notifications', HTML],
    ['notifications', { items: {} }],
  ] as const)('%s from %p fails as an answer the app could not read', (kind, answer) => {
    expect(() => parseAnswer(kind, answer)).toThrow(UnexpectedAnswer);
  });

  it.each([
    ['userChallenges', { items: [] }, []],
    ['milestones', { items: [null, 3, 'x'], total_pages: 1 }, []],
    ['notifications', [], []],
    ['notifications', { items: [aNotification(), null] }, [aNotification()]],
  ] as const)('%s from %p is a list of its records', (kind, answer, expected) => {
    expect(parseAnswer(kind, answer)).toEqual(expected);
  });
});
