/**
 * West of UTC, with the United States' own change (8 March 2026).
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { countdownPhrase, startInstant, timeUntil } from './countdownRules';

const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();

it('runs eight hours behind UTC in winter', () => {
  expect(new Date(local(2026, 1, 15)).getTimezoneOffset()).toBe(480);
});

it.each([
  // 2026-03-04 as a deadline is 00:00 UTC: 16:00 the day before here.
  ['the evening before, the deadline has passed', local(2026, 3, 3, 17), false, 'Starts in 1 day'],
  ['12 minutes before it', local(2026, 3, 3, 15, 48), false, 'Registration closes in 12 minutes'],
  ['days ahead, the deadline counts from 16:00', local(2026, 2, 28, 17), false, 'Registration closes in 2 days'],
  // The start, a bare date, is midnight here.
  ['a participant two clock days before the start', local(2026, 3, 3), true, 'Starts in 2 days'],
])('%s', (_case, now, joined, expected) => {
  const challenge = { start_date: '2026-03-05', last_date: '2026-03-04', end_date: '2026-03-20T12:00:00' };
  expect(countdownPhrase(challenge, joined, now)).toBe(expected);
});

it.each([
  ['a day of 23 hours is still a day', local(2026, 3, 7, 12), local(2026, 3, 9, 12), '2 days'],
  ['the spring night itself, in hours', local(2026, 3, 8), local(2026, 3, 9), '23 hours'],
])('%s', (_case, from, to, expected) => {
  expect(timeUntil(to, from)).toBe(expected);
});

it('reads a start with a time as the instant it names', () => {
  expect(startInstant('2026-03-05T08:00:00Z')).toBe(local(2026, 3, 5));
  expect(startInstant('2026-03-05')).toBe(local(2026, 3, 5));
});
