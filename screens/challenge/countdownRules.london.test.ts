/**
 * A zone with daylight-saving changes (30 March and 26 October 2025).
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/London"}
 */
import type { ChallengeRecord } from '../../services/types';
import { countdownPhrase, timeUntil } from './countdownRules';

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

it('runs in a zone whose spring day is 23 hours long', () => {
  // Guards the tables below: without the zone they prove nothing.
  expect(local(2025, 3, 31) - local(2025, 3, 30)).toBe(23 * HOUR);
});

describe('time until a moment', () => {
  const now = local(2025, 6, 10, 12);
  it.each([
    [-1, null],
    [0, null],
    [NaN, null],
    [1, '1 minute'],
    [MINUTE, '1 minute'],
    [MINUTE + 1, '2 minutes'],
    [12 * MINUTE, '12 minutes'],
    [59 * MINUTE, '59 minutes'],
    [59 * MINUTE + 1, '1 hour'],
    [2 * HOUR - 1, '1 hour'],
    [5 * HOUR, '5 hours'],
    [DAY - 1, '23 hours'],
    [DAY, '1 day'],
    [2 * DAY - 1, '1 day'],
    [2 * DAY, '2 days'],
    [3 * DAY + 5 * HOUR, '3 days'],
  ])('%d ms ahead reads %s', (ahead, expected) => {
    expect(timeUntil(now + ahead, now)).toBe(expected);
  });

  it.each([
    ['two calendar days over the 23-hour day', local(2025, 3, 29), local(2025, 3, 31), '2 days'],
    ['three days from noon to noon over it', local(2025, 3, 28, 12), local(2025, 3, 31, 12), '3 days'],
    ['the short day itself, in hours', local(2025, 3, 30), local(2025, 3, 31), '23 hours'],
    ['the 25-hour autumn day as one', local(2025, 10, 26), local(2025, 10, 27), '1 day'],
    [
      'nearly 73 hours over it, a minute short of three days on the clock',
      local(2025, 10, 24, 18),
      local(2025, 10, 27, 17, 59),
      '2 days',
    ],
    [
      'more than a day of time on less than a day of clock',
      local(2025, 10, 26, 0, 30),
      local(2025, 10, 26, 23, 45),
      '1 day',
    ],
  ])('counts %s', (_case, from, to, expected) => {
    expect(timeUntil(to, from)).toBe(expected);
  });
});

describe('the countdown phrase', () => {
  const challenge: ChallengeRecord = {
    start_date: '2025-06-12',
    last_date: '2025-06-11',
    end_date: '2025-06-30 23:59:59',
  };
  const end = local(2025, 6, 30, 23, 59, 59);

  it.each([
    // A bare deadline is 00:00 UTC, as "Join now" reads it: 01:00 in London's summer.
    ['before the deadline, to a visitor', local(2025, 6, 10, 12), false, 'Registration closes in 13 hours'],
    ['a minute before it', local(2025, 6, 11, 0, 59), false, 'Registration closes in 1 minute'],
    ['at the deadline itself', local(2025, 6, 11, 1), false, 'Starts in 23 hours'],
    // A bare start is the start of that day where the phone is.
    ['before the deadline, to a participant', local(2025, 6, 10, 12), true, 'Starts in 1 day'],
    ['at the start', local(2025, 6, 12), true, 'Ends in 18 days'],
    ['a minute before the end', end - MINUTE, true, 'Ends in 1 minute'],
    ['at the end', end, false, null],
    ['after the end', end + DAY, true, null],
  ])('%s', (_case, now, joined, expected) => {
    expect(countdownPhrase(challenge, joined, now)).toBe(expected);
  });

  it.each<[string, ChallengeRecord, string | null]>([
    ['nothing readable', { start_date: 'soon', last_date: null as never, end_date: 42 as never }, null],
    ['only the end', { end_date: '2025-06-20T12:00:00Z' }, 'Ends in 10 days'],
    ['a deadline after an end already passed', { last_date: '2025-07-01', end_date: '2025-06-01' }, null],
    ['an impossible start', { start_date: '2025-02-30', end_date: '2025-06-13' }, 'Ends in 2 days'],
  ])('from %s', (_case, record, expected) => {
    expect(countdownPhrase(record, false, local(2025, 6, 10, 12))).toBe(expected);
  });
});
