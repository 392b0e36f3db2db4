import type { RankChange, UserChallengeRecord } from '../../services/types';
import { feedKeys, parseIsoTime, pictureFor, rankMovement } from '../challenge/cardRules';
import { recordsOf } from '../../services/records';

export type MonthGroup = 'thisMonth' | 'lastMonth' | 'earlier';

export const MONTH_GROUPS: readonly MonthGroup[] = ['thisMonth', 'lastMonth', 'earlier'];

export const MONTH_HEADINGS: Record<MonthGroup, string> = {
  thisMonth: 'Joined this Month',
  lastMonth: 'Joined last Month',
  earlier: 'Earlier',
};

const DATE_PARTS =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?([zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The calendar date a service date stands for on this device. A date alone, or a time
 * without an offset, is read from its own parts (a bare date is that day here, not UTC
 * midnight); a time with an offset is an instant, seen in the device's zone.
 */
export function localCalendarDate(text: unknown): { year: number; month: number; day: number } | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  const match = DATE_PARTS.exec(trimmed);
  const instant = parseIsoTime(trimmed);
  if (!match || Number.isNaN(instant)) return null;
  if (match[4] === undefined) return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const seen = new Date(instant);
  return { year: seen.getFullYear(), month: seen.getMonth() + 1, day: seen.getDate() };
}

/** The month group of a join date as of `now`; unreadable or future dates count as earlier. */
export function monthGroup(joinDate: unknown, now: Date): MonthGroup {
  const joined = localCalendarDate(joinDate);
  if (!joined) return 'earlier';
  const monthsAgo = now.getFullYear() * 12 + now.getMonth() - (joined.year * 12 + joined.month - 1);
  if (monthsAgo === 0) return 'thisMonth';
  if (monthsAgo === 1) return 'lastMonth';
  return 'earlier';
}

export type LeaderboardRow =
  | { kind: 'heading'; key: string; group: MonthGroup; title: string }
  | { kind: 'card'; key: string; challenge: UserChallengeRecord };

/** The joined list as list rows: each non-empty group under its heading, in the list's order. */
export function leaderboardRows(list: readonly UserChallengeRecord[], now: Date): LeaderboardRow[] {
  const keys = feedKeys(list);
  const groups: Record<MonthGroup, LeaderboardRow[]> = { thisMonth: [], lastMonth: [], earlier: [] };
  list.forEach((challenge, index) => {
    groups[monthGroup(challenge.join_date, now)].push({ kind: 'card', key: keys[index], challenge });
  });
  return MONTH_GROUPS.flatMap((group): LeaderboardRow[] =>
    groups[group].length
      ? [{ kind: 'heading', key: `heading:${group}`, group, title: MONTH_HEADINGS[group] }, ...groups[group]]
      : [],
  );
}

/**
 * Joined-challenge cards that draw the same parts share a kind: a remote picture or a badge
 * (every badge is one picture, and the rank cell keeps the same parts for any rank).
 */
export function joinedCardKind(challenge: UserChallengeRecord): string {
  return pictureFor(challenge).kind === 'remote' ? 'card:remote' : 'card:badge';
}

/** Headings and cards by their parts, so that a row scrolled out is handed to one that draws as it does. */
export function leaderboardRowKind(row: LeaderboardRow): string {
  return row.kind === 'heading' ? 'heading' : joinedCardKind(row.challenge);
}

/** When a challenge ends, as epoch milliseconds; a bare date ends at that day's local midnight. */
function endTime(endDate: unknown): number {
  const day = localCalendarDate(endDate);
  if (!day) return NaN;
  if (typeof endDate === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(endDate.trim())) {
    return new Date(day.year, day.month - 1, day.day).getTime();
  }
  return parseIsoTime(endDate);
}

/** Challenges still running (ending now or later) first, then the rest; each part keeps its order. */
export function runningFirst<T extends { end_date?: unknown }>(list: readonly T[], now: number): T[] {
  const running = list.filter((challenge) => endTime(challenge.end_date) >= now);
  const others = list.filter((challenge) => !(endTime(challenge.end_date) >= now));
  return [...running, ...others];
}

/** What a screen reader says for a rank cell: the rank and which way it moved. */
export function rankLabel(rank: unknown, rankChange: RankChange | undefined): string {
  const parts = rankMovement(rank, rankChange);
  const place = parts.rank !== null ? `Rank ${parts.rank}` : 'Not ranked yet';
  if (parts.up) return `${place}, moved up`;
  if (parts.down) return `${place}, moved down`;
  return place;
}

/** Only records can be drawn as cards; anything else in an answer's list is dropped. */
export function challengeRecords(items: unknown): UserChallengeRecord[] {
  if (!Array.isArray(items)) return [];
  return recordsOf<UserChallengeRecord>(items);
}
