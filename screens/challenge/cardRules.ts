import type { ChallengeRecord, FeedItem, FeedUpdate, RankChange } from '../../services/types';
import { isRecord } from '../../services/records';

export type BadgeKind = 'first' | 'streak' | 'fastest' | 'sumTotal';

export type CardPicture = { kind: 'remote'; uri: string } | { kind: 'badge'; badge: BadgeKind };

const BADGE_BY_CRITERION: Record<string, BadgeKind> = {
  FIRST: 'first',
  STREAK: 'streak',
  FASTEST: 'fastest',
  SUM_TOTAL: 'sumTotal',
};

/** The criterion type of the challenge's first goal, or undefined when it has none. */
export function criterionOf(challenge: ChallengeRecord): string | undefined {
  const tasks: unknown = challenge.primary_tasks;
  if (!Array.isArray(tasks) || !isRecord(tasks[0])) return undefined;
  const criterion = tasks[0].qualify_criteria;
  return typeof criterion === 'string' ? criterion : undefined;
}

/** A remote `icon` wins over every badge; otherwise the criterion picks one, "first" by default. */
export function pictureFor(challenge: ChallengeRecord): CardPicture {
  const icon: unknown = challenge.icon;
  if (typeof icon === 'string' && icon.trim() !== '') return { kind: 'remote', uri: icon.trim() };
  return { kind: 'badge', badge: BADGE_BY_CRITERION[criterionOf(challenge) ?? ''] ?? 'first' };
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads an ISO 8601 date or date-time as epoch milliseconds. A bare date is 00:00 UTC
 * of that day; a time without an offset is the device's local time. Anything else,
 * or an impossible date such as 2021-02-31, is unreadable (NaN).
 */
export function parseIsoTime(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return NaN;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return NaN;
  if (h === undefined) return Date.UTC(year, month - 1, day);
  const hour = Number(h);
  const minute = Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (hour > 23 || minute > 59 || second > 59) return NaN;
  const millis = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, millis).getTime();
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return utc - sign * offsetMinutes * 60_000;
}

/** A challenge id usable in a request path. */
export function hasUsableId(challenge: ChallengeRecord): boolean {
  const id: unknown = challenge.id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}

/**
 * The one rule for "registration open", read by the countdown, the cards and every join
 * button: open until the deadline's very instant, over at it. A missing or unreadable
 * deadline is never open.
 */
export function registrationOpenAt(challenge: ChallengeRecord, now: number): boolean {
  return parseIsoTime(challenge.last_date) > now;
}

/**
 * "Join now" shows while registration is open and the user has not joined. A missing
 * or unreadable deadline, a missing `joined`, or no id to join by hides it.
 */
export function canJoin(challenge: ChallengeRecord, now: number = Date.now()): boolean {
  const joined: unknown = challenge.joined;
  const notJoined = joined === 0 || joined === false;
  return notJoined && hasUsableId(challenge) && registrationOpenAt(challenge, now);
}

/** `paid_status` 1 or true (or their texts) means an entry fee comes first. */
export function isPaid(challenge: ChallengeRecord): boolean {
  const status: unknown = challenge.paid_status;
  if (status === true) return true;
  if (typeof status === 'number') return status !== 0 && !Number.isNaN(status);
  if (typeof status === 'string') {
    const text = status.trim().toLowerCase();
    if (text === 'true') return true;
    return text !== '' && !Number.isNaN(Number(text)) && Number(text) !== 0;
  }
  return false;
}

export function isFeedUpdate(item: FeedItem): item is FeedUpdate {
  return (item as { type?: unknown }).type === 'update';
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export interface UpdateCardText {
  title: string;
  line: string;
  contest: string;
}

/** "Moved Up" or "Moved Down", and "<player> Moved <n> Place(s) <direction>". */
export function updateCardText(update: FeedUpdate): UpdateCardText {
  const direction = text(update.direction);
  const position = text(update.position);
  const places = Number(update.position) > 1 ? 'Places' : 'Place';
  return {
    title: `Moved ${direction === 'up' ? 'Up' : 'Down'}`,
    line: `${text(update.player)} Moved ${position} ${places} ${direction}`,
    contest: text(update.contest),
  };
}

export interface RankMovement {
  up: boolean;
  rank: number | null;
  down: boolean;
}

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Which parts a rank cell draws: the up arrow, the rank number (when above 0), the down arrow. */
export function rankMovement(rank: unknown, rankChange: RankChange | undefined): RankMovement {
  const change = asNumber(rankChange);
  const value = asNumber(rank);
  return { up: change === 1, rank: value > 0 ? value : null, down: change === -1 };
}

const CRITERION_MEANINGS: Record<string, string> = {
  FIRST: 'First to finish',
  FASTEST: 'Fastest',
  SUM_TOTAL: 'Total distance',
  STREAK: 'Streak',
  DURATION: 'Duration',
  ACTIVE_DAYS: 'Active days',
  ELEVATION: 'Elevation',
};

/** What a challenge's badge says, for screen readers: "Streak challenge". */
export function badgeMeaning(challenge: ChallengeRecord): string {
  const meaning = CRITERION_MEANINGS[criterionOf(challenge) ?? ''];
  return meaning ? `${meaning} challenge` : 'Challenge';
}

/** The creator's name as the card shows it. */
export function creatorName(challenge: ChallengeRecord): string {
  const creator: unknown = challenge.creator;
  if (!isRecord(creator)) return '';
  const { first_name, last_name } = creator;
  return [text(first_name), text(last_name)].join(' ').trim();
}

/**
 * A card's name for screen readers: what pressing it does, then what it shows in the
 * order it shows it, then the badge's meaning.
 */
export function cardLabel(challenge: ChallengeRecord): string {
  const name = typeof challenge.name === 'string' ? challenge.name.trim() : '';
  const shown = [name, creatorName(challenge)].filter(Boolean).join(', ');
  return `${shown ? `Open challenge: ${shown}` : 'Open challenge'}. ${badgeMeaning(challenge)}`;
}

/** A rank read aloud, in a row or on the podium: "Rank 3, moved down"; empty when nothing shows. */
export function rankMovementLabel(rank: unknown, rankChange: RankChange | undefined): string {
  const parts = rankMovement(rank, rankChange);
  const movement = parts.up ? 'moved up' : parts.down ? 'moved down' : '';
  if (parts.rank === null) return movement ? `Not ranked yet, ${movement}` : '';
  return movement ? `Rank ${parts.rank}, ${movement}` : `Rank ${parts.rank}`;
}

/**
 * Keys for the feed list: the id where there is one, otherwise the item's own content,
 * so that a refresh with the same items keeps the same keys. Repeats get a counter.
 */
export function feedKeys(items: readonly FeedItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id: unknown = item.id;
    const hasId = typeof id === 'number' || (typeof id === 'string' && id !== '');
    let base: string;
    if (isFeedUpdate(item)) {
      base = hasId
        ? `u:${id}`
        : `u~${text(item.player)}|${text(item.contest)}|${text(item.direction)}|${text(item.position)}`;
    } else {
      base = hasId ? `c:${id}` : `c~${text(item.name)}|${text(item.last_date)}`;
    }
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}

/** Only maps can be drawn; anything else in a list (null, a number, a nested list) is dropped. */
export function drawableItems(items: unknown): FeedItem[] {
  return Array.isArray(items) ? (items.filter(isRecord) as FeedItem[]) : [];
}
