import { execFileSync } from 'node:child_process';
import path from 'node:path';
import type { ChallengeRecord } from '../../services/types';
import { rememberStatus, RequestTimedOut } from '../../services/errors';
import { canJoin } from './cardRules';
import { countdownPhrase } from './countdownRules';
import {
  actionFor,
  calendarDateText,
  canShareChallenge,
  durationText,
  joinFailureText,
  JOIN_FAILED,
  loadProblemOf,
  registrationOpen,
  showsLeaderboard,
  registrationsEndedText,
  tagsFor,
  trackerNote,
} from './challengeRules';

const at = (iso: string) => Date.parse(iso);

describe('the action row', () => {
  const challenge = { last_date: '2021-03-10', end_date: '2021-03-31T23:59:59Z' };

  it.each([
    { now: '2021-03-05T00:00:00Z', joined: false, action: 'join' },
    { now: '2021-03-12T00:00:00Z', joined: false, action: 'closed' },
    { now: '2021-04-02T00:00:00Z', joined: false, action: 'closed' },
    { now: '2021-03-12T00:00:00Z', joined: true, action: 'joined' },
    { now: '2021-04-02T00:00:00Z', joined: true, action: null },
  ])('at $now, joined $joined: $action', ({ now, joined, action }) => {
    expect(actionFor(challenge, joined, at(now))).toBe(action);
  });

  it('shows nothing when the dates cannot be read', () => {
    expect(actionFor({ last_date: 'soon', end_date: undefined }, false, Date.now())).toBeNull();
    expect(actionFor({ last_date: 'soon', end_date: 'later' }, true, Date.now())).toBeNull();
  });

  // A bare deadline is 00:00 UTC of its day on the card and on the screen alike.
  it.each([
    ['2021-03-09T23:59:59Z', true],
    ['2021-03-10T00:00:01Z', false],
  ])('a bare last_date closes registration as the card does (at %s open: %s)', (now, open) => {
    const record: ChallengeRecord = { id: 1, joined: false, last_date: '2021-03-10' };
    expect(registrationOpen(record, false, at(now))).toBe(open);
    expect(canJoin(record, at(now))).toBe(open);
    expect(actionFor(record, false, at(now))).toBe(open ? 'join' : 'closed');
  });

  it.each([
    [{ challenge_type: 'public', creator: { id: 3 } }, {}, true],
    [{ challenge_type: 'private', creator: { id: 3 } }, { user_id: 3 }, true],
    [{ challenge_type: 'private', creator: { id: 3 } }, { user_id: 7 }, false],
    [{ challenge_type: 'private' }, {}, false],
  ])('share of %j for %j: %s', (challengeOver, user, shown) => {
    expect(canShareChallenge(challengeOver, user)).toBe(shown);
  });

  it('tags paid, private and public challenges', () => {
    expect(tagsFor({ challenge_type: 'public' }, true).map((t) => t.label)).toEqual(['PAID', 'PUBLIC']);
    expect(tagsFor({ challenge_type: 'private' }, false).map((t) => t.label)).toEqual(['Private']);
    expect(tagsFor({ challenge_type: 'club' }, false)).toEqual([]);
  });
});

// Jest's sandbox keeps the zone it started in, so each zone runs the rules in a node of its own.
function inZone(tz: string, calls: [name: 'calendarDateText' | 'registrationsEndedText', value: unknown][]): string[] {
  const script =
    "import('./screens/challenge/challengeRules.ts').then((x) => { const m = x.default ?? x;" +
    ' const calls = JSON.parse(process.env.CALLS); console.log(JSON.stringify(calls.map(([f, v]) => m[f](v)))); })';
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: path.resolve(__dirname, '../..'),
    env: { ...process.env, TZ: tz, CALLS: JSON.stringify(calls) },
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[];
}

describe('date texts in any time zone', () => {
  const dates: [unknown, string][] = [
    ['2021-03-01', 'March 1st, 2021'],
    ['2021-03-31T23:59:59Z', 'March 31st, 2021'],
    ['2021-06-22 00:00:00', 'June 22nd, 2021'],
    ['2021-05-13', 'May 13th, 2021'],
    ['2021-01-03', 'January 3rd, 2021'],
    ['2021-12-11', 'December 11th, 2021'],
    ['2024-02-29', 'February 29th, 2024'],
    ['2021-02-29', ''],
    ['2021-13-01', ''],
    ['01/03/2021', ''],
    ['', ''],
    [null, ''],
  ];

  it.each([
    ['America/Los_Angeles', 'Registrations ended on Mon Mar 01 2021 16:00:00 GMT-0800'],
    ['Asia/Kolkata', 'Registrations ended on Tue Mar 02 2021 05:30:00 GMT+0530'],
  ])('in %s the calendar digits keep their day, and the deadline is told in English local time', (tz, ended) => {
    const results = inZone(tz, [
      ...dates.map(([value]) => ['calendarDateText', value] as ['calendarDateText', unknown]),
      ['registrationsEndedText', '2021-03-02'],
    ]);
    expect(results).toEqual([...dates.map(([, text]) => text), ended]);
  });

  it('writes a deadline with a time in the device zone (here UTC)', () => {
    expect(inZone('UTC', [['registrationsEndedText', '2021-03-02T09:05:07Z']])).toEqual([
      'Registrations ended on Tue Mar 02 2021 09:05:07 GMT+0000',
    ]);
  });

  it('keeps an unreadable side of the duration empty, and never says "Invalid Date"', () => {
    expect(durationText({ start_date: '2021-03-01', end_date: '2021-03-31' })).toBe(
      'March 1st, 2021 to March 31st, 2021',
    );
    expect(durationText({ start_date: '2021-03-01', end_date: 'soon' })).toBe('March 1st, 2021 to ');
    expect(durationText({})).toBe('');
    expect(calendarDateText('2021-03-01')).toBe('March 1st, 2021');
    expect(registrationsEndedText('soon')).toBe('Registrations for this challenge have ended.');
  });
});

describe('the tracker note', () => {
  it.each([
    [{ user_id: 1, stravaid: '9', googlefitid: '' }, /^Your Strava workouts/],
    [{ user_id: 1, stravaid: null, googlefitid: 'g-1' }, /^Your Google Fit workouts/],
    [{ user_id: 1, stravaid: '9', googlefitid: 'g-1' }, /^Your Strava and Google Fit accounts are connected/],
    [{ user_id: 1, stravaid: '', googlefitid: null }, null],
    [{ stravaid: '9' }, null],
  ])('for %j', (user, expected) => {
    const note = trackerNote(user);
    if (expected === null) expect(note).toBeNull();
    else expect(note).toMatch(expected);
  });
});

describe('join failures', () => {
  it.each([
    [{ error: 'Registration for this challenge is closed.' }, 'Registration for this challenge is closed.'],
    [{ error: { message: 'Closed' } }, 'Closed'],
    [{ error: '' }, JOIN_FAILED],
    [new Error('Network Error'), JOIN_FAILED],
    [undefined, JOIN_FAILED],
  ])('%j alerts "%s"', (failure, expected) => {
    expect(joinFailureText(failure)).toBe(expected);
  });
});

describe('a challenge that could not be loaded', () => {
  const answered = (status: number, document: object = { error: 'x' }) => {
    rememberStatus(document, status);
    return document;
  };

  it.each([
    ['a 404 document', answered(404, { error: 'Challenge not found.' }), 'notFound'],
    ['a 404 HTML page', answered(404, { error: 'unreadable', status: 404 }), 'notFound'],
    ['a 500', answered(500), 'failed'],
    ['a document without a known status', { error: 'Not found', status: 404 }, 'failed'],
    ['no answer in time', new RequestTimedOut(20_000), 'timedOut'],
    ['no network', new Error('Network Error'), 'failed'],
  ])('%s is %s', (_label, failure, problem) => {
    expect(loadProblemOf(failure)).toBe(problem);
  });

  it.each([
    ['loaded', {}, true],
    ['loading', { user_challenges: [] }, false],
    ['notFound', { user_challenges: [{ user_id: 1 }] }, false],
    ['failed', { id: 3 }, false],
    ['timedOut', { id: 3 }, false],
    ['failed', { id: 3, user_challenges: [] }, true],
  ] as const)('while %s, a record %j shows a leaderboard: %s', (load, record, shows) => {
    expect(showsLeaderboard(load, record as ChallengeRecord)).toBe(shows);
  });
});

describe('registration open, one rule for the countdown, the card and the buttons', () => {
  const deadline = Date.UTC(2025, 5, 10, 12, 0, 0);
  const challenge: ChallengeRecord = {
    id: 4,
    joined: false,
    last_date: new Date(deadline).toISOString(),
    start_date: new Date(deadline + 3_600_000).toISOString(),
    end_date: new Date(deadline + 30 * 86_400_000).toISOString(),
  };

  it.each([
    ['a moment before the close', deadline - 1, true],
    ['at the exact close', deadline, false],
    ['a moment after it', deadline + 1, false],
  ])('%s every reader agrees', (_when, now, open) => {
    expect(canJoin(challenge, now)).toBe(open);
    expect(registrationOpen(challenge, false, now)).toBe(open);
    expect(actionFor(challenge, false, now)).toBe(open ? 'join' : 'closed');
    expect(countdownPhrase(challenge, false, now)?.startsWith('Registration closes in')).toBe(open);
  });
});
