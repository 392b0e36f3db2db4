import type { ChallengeRecord, ParticipantEntry, ParticipantUser, WorkoutRow } from '../../services/types';
import { hasUsableId } from './cardRules';
import { isRecord } from '../../services/records';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** The participants of a record: only maps, and none when the member is not a list. */
export function entriesOf(challenge: ChallengeRecord): ParticipantEntry[] {
  const list: unknown = challenge.user_challenges;
  return Array.isArray(list) ? (list.filter(isRecord) as ParticipantEntry[]) : [];
}

/** A user id as text, or null when there is none. Links give ids as text, the service as numbers. */
export function idText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string') return value.trim() === '' ? null : value.trim();
  return null;
}

export function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a);
  return left !== null && left === idText(b);
}

const hasLeft = (entry: ParticipantEntry): boolean => {
  const left: unknown = entry.deleted_at;
  return left !== undefined && left !== null && left !== '';
};

/** True when the user has an entry they have not left. */
export function isJoined(challenge: ChallengeRecord, userId: unknown): boolean {
  return entriesOf(challenge).some((entry) => sameId(entry.user_id, userId) && !hasLeft(entry));
}

const entryUser = (entry: ParticipantEntry): string | null => idText(entry.user_id) ?? idText(userOf(entry).id);

const entryId = (entry: ParticipantEntry): number | null => {
  const id: unknown = (entry as { id?: unknown }).id;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
};

/** Whether `later` was made after `earlier`: by the service's entry ids when both have one, else by list order. */
function isNewer(later: ParticipantEntry, earlier: ParticipantEntry): boolean {
  const a = entryId(later);
  const b = entryId(earlier);
  return a === null || b === null ? true : a > b;
}

/**
 * The entries the leaderboard lists: none that was left, and one per user, the latest
 * they have not left, in the service's order. A participant who left and joined again
 * keeps only the new entry and its rank.
 */
export function listedEntries(challenge: ChallengeRecord): ParticipantEntry[] {
  const current = entriesOf(challenge).filter((entry) => !hasLeft(entry));
  const kept = new Map<string, ParticipantEntry>();
  for (const entry of current) {
    const user = entryUser(entry);
    if (user === null) continue;
    const held = kept.get(user);
    if (!held || isNewer(entry, held)) kept.set(user, entry);
  }
  return current.filter((entry) => {
    const user = entryUser(entry);
    return user === null || kept.get(user) === entry;
  });
}

/** The user's current entry: the one the leaderboard lists for them; an entry they left shows nowhere. */
export function ownEntry(challenge: ChallengeRecord, userId: unknown): ParticipantEntry | null {
  return listedEntries(challenge).find((entry) => sameId(entryUser(entry), userId)) ?? null;
}

/** The rank as a number; anything unreadable counts as not ranked (-1). */
export function rankOf(entry: ParticipantEntry): number {
  const rank: unknown = entry.rank;
  const value = typeof rank === 'number' ? rank : typeof rank === 'string' && rank.trim() !== '' ? Number(rank) : NaN;
  return Number.isInteger(value) && value >= 0 ? value : -1;
}

export interface Podium {
  first: ParticipantEntry | null;
  second: ParticipantEntry | null;
  third: ParticipantEntry | null;
}

export interface LeaderboardAreas {
  podium: Podium;
  /** Ranked entries not on the podium, in list order, then the unranked ones. */
  rows: ParticipantEntry[];
  /** How many of `rows` are ranked. */
  rankedRows: number;
}

/**
 * Sorts entries into the podium and the rows. The podium takes the first three entries
 * ranked 1 to 3, each only in its own place (first only with rank 1, second above 1,
 * third above 2); every entry it does not draw goes to the rows, so each shows once.
 */
export function leaderboardAreas(entries: readonly ParticipantEntry[]): LeaderboardAreas {
  const ranked = entries.filter((entry) => rankOf(entry) >= 0);
  const unranked = entries.filter((entry) => rankOf(entry) < 0);
  const toppers = ranked.filter((entry) => rankOf(entry) >= 1 && rankOf(entry) <= 3).slice(0, 3);
  const [one, two, three] = toppers;
  const podium: Podium = {
    first: one && rankOf(one) === 1 ? one : null,
    second: two && rankOf(two) > 1 ? two : null,
    third: three && rankOf(three) > 2 ? three : null,
  };
  const drawn = new Set([podium.first, podium.second, podium.third].filter((entry) => entry !== null));
  const rankedRows = ranked.filter((entry) => !drawn.has(entry));
  return { podium, rows: [...rankedRows, ...unranked], rankedRows: rankedRows.length };
}

export function hasPodium(podium: Podium): boolean {
  return podium.first !== null || podium.second !== null || podium.third !== null;
}

export function userOf(entry: ParticipantEntry): ParticipantUser {
  return isRecord(entry.user) ? entry.user : {};
}

export function fullName(user: { first_name?: unknown; last_name?: unknown } | undefined | null): string {
  if (!user) return '';
  return [text(user.first_name), text(user.last_name)].join(' ').trim();
}

/** The id a participant's profile is opened by, or null when a press must do nothing. */
export function profileUserId(entry: ParticipantEntry): string | null {
  const user = userOf(entry);
  return hasUsableId(user) ? idText(user.id) : null;
}

export function workoutsOf(entry: ParticipantEntry): WorkoutRow[] {
  const list: unknown = entry.considered_v11;
  return Array.isArray(list) ? (list.filter(isRecord) as WorkoutRow[]) : [];
}

/** The leaderboard opens the details only with counted workouts. */
export function hasCountedWorkouts(entry: ParticipantEntry): boolean {
  return workoutsOf(entry).length > 0;
}

/** The own-rank bar opens the details whenever the service explains the rank. */
export function hasRankDetails(entry: ParticipantEntry): boolean {
  const details: unknown = entry.rank_details;
  if (typeof details === 'string') return details.trim() !== '';
  if (Array.isArray(details)) return details.length > 0;
  return details !== undefined && details !== null && details !== false;
}

export function rankDetailsText(entry: ParticipantEntry): string {
  const details: unknown = entry.rank_details;
  if (Array.isArray(details)) return details.map(text).filter(Boolean).join('\n');
  return text(details);
}

export function noWorkoutMessage(entry: ParticipantEntry): string {
  const first = text(userOf(entry).first_name).trim();
  return `${first || 'This participant'} does not have a qualifying workout for this challenge yet.`;
}

export interface WorkoutLine {
  date: string;
  distance: string;
  elapsed: string;
  moving: string;
}

/** A counted workout as the service sends it; only the date loses its time. */
export function workoutLine(row: WorkoutRow): WorkoutLine {
  const date = text(row.workout_date);
  const blank = date.indexOf(' ');
  return {
    date: blank >= 0 ? date.slice(0, blank) : date,
    distance: text(row.distance),
    elapsed: text(row.elapsedtime_seconds),
    moving: text(row.movingtime_seconds),
  };
}

/** Whether a rank movement is known, so the bar draws the rank cell. */
export function showsMovement(entry: ParticipantEntry | null): boolean {
  if (!entry) return false;
  const change: unknown = entry.rank_change;
  return change !== '' && change !== null && change !== undefined;
}

/** What a reader hears for a rank cell: "Rank 4, moved up". */
export function rankLabel(entry: ParticipantEntry): string {
  const rank = rankOf(entry);
  const change = Number(entry.rank_change);
  const parts = [rank > 0 ? `Rank ${rank}` : rank === 0 ? 'Ranked' : 'Not ranked yet'];
  if (entry.rank_change !== '' && change === 1) parts.push('moved up');
  if (entry.rank_change !== '' && change === -1) parts.push('moved down');
  return parts.join(', ');
}

export interface ShareLinks {
  publicSiteUrl: string;
  appDownloadLink: string;
}

/**
 * The text of the own-rank share, or null when nothing is shared: a challenge type
 * other than public or private, or a rank below -1. A private challenge shared by a
 * participant who is not its organiser links to the app instead of the challenge.
 */
export function rankShareText(challenge: ChallengeRecord, entry: ParticipantEntry, links: ShareLinks): string | null {
  const type = challenge.challenge_type;
  if (type !== 'public' && type !== 'private') return null;
  const raw: unknown = entry.rank;
  const rank = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  if (!Number.isInteger(rank) || rank < -1) return null;
  const creator = isRecord(challenge.creator) ? challenge.creator : {};
  const organiser = creator.user_id ?? creator.id;
  const link =
    type === 'private' && !sameId(organiser, entry.user_id)
      ? links.appDownloadLink
      : `${links.publicSiteUrl}/challenges/${text(challenge.id)}`;
  const name = text(challenge.name);
  if (rank === -1) return ` I am participating in the ${name} On Trailmoor, Join me here!  ${link}`;
  return ` I am currently ranked ${rank}( ${text(entry.stat)} ) in the ${name} On Trailmoor, Join me here!  ${link}`;
}

/** Stable keys for the rows: the entry's id where it has one, else the user, else the place. */
export function entryKeys(entries: readonly ParticipantEntry[]): string[] {
  const seen = new Map<string, number>();
  return entries.map((entry, index) => {
    const id = idText((entry as { id?: unknown }).id);
    const user = idText(entry.user_id);
    const base = id !== null ? `e:${id}` : user !== null ? `u:${user}` : `i:${index}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}
