import { daysBetween, localDay, parseDay } from '../../platform/calendarDate';
import type { ChallengeRecord } from '../../services/types';
import { parseIsoTime, registrationOpenAt } from './cardRules';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const plural = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;

function timeOfDay(date: Date): number {
  return ((date.getHours() * 60 + date.getMinutes()) * 60 + date.getSeconds()) * 1000 + date.getMilliseconds();
}

/**
 * Whole days from one instant to another as the device's calendar and wall clock count
 * them, so a day shortened or lengthened by a daylight-saving change still counts as one.
 */
export function wallClockDays(from: number, to: number): number {
  const a = new Date(from);
  const b = new Date(to);
  const days = daysBetween(localDay(a), localDay(b));
  return timeOfDay(b) < timeOfDay(a) ? days - 1 : days;
}

/**
 * "3 days", "1 day", "5 hours", "12 minutes" from `now` until `at`; null once `at` is
 * not after `now` (or cannot be read), so nothing ever counts below zero. Minutes round
 * up (the last minute reads "1 minute", never "0 minutes"); hours and days round down.
 */
export function timeUntil(at: number, now: number): string | null {
  const left = at - now;
  if (!(left > 0)) return null;
  const minutes = Math.ceil(left / MINUTE);
  if (minutes < 60) return plural(minutes, 'minute');
  if (left < DAY) return plural(Math.max(1, Math.floor(left / HOUR)), 'hour');
  return plural(Math.max(1, wallClockDays(now, at)), 'day');
}

/**
 * The start as an instant: a bare date is the start of that day in the device's zone,
 * the day the information block names; a date with a time is read as ISO 8601.
 */
export function startInstant(startDate: unknown): number {
  if (typeof startDate !== 'string') return NaN;
  const text = startDate.trim();
  if (text.length > 10) return parseIsoTime(text);
  const day = parseDay(text, 'YYYY-MM-DD');
  return day ? new Date(day.year, day.month - 1, day.day).getTime() : NaN;
}

/** Whether the card's record says the signed-in user takes part. */
export function joinedOnCard(challenge: ChallengeRecord): boolean {
  const joined: unknown = challenge.joined;
  return joined !== undefined && joined !== null && joined !== 0 && joined !== false && joined !== '';
}

/**
 * What the challenge is counting down to, as one phrase: the registration deadline while
 * the user can still join, then the start, then the end; null once it has ended. The
 * deadline and the end are read exactly as the join and "Joined" buttons read them, so a
 * countdown reaches its end when the button it speaks of goes away.
 */
export function countdownPhrase(challenge: ChallengeRecord, joined: boolean, now: number): string | null {
  const end = parseIsoTime(challenge.end_date);
  if (end <= now) return null;
  if (!joined && registrationOpenAt(challenge, now)) {
    return `Registration closes in ${timeUntil(parseIsoTime(challenge.last_date), now) ?? '1 minute'}`;
  }
  const starts = timeUntil(startInstant(challenge.start_date), now);
  if (starts) return `Starts in ${starts}`;
  const ends = timeUntil(end, now);
  return ends ? `Ends in ${ends}` : null;
}
