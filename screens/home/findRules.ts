import type { ChallengeRecord, FeedItem } from '../../services/types';
import { isRecord } from '../../services/records';
import { creatorName, criterionOf, isFeedUpdate, isPaid, parseIsoTime } from '../challenge/cardRules';

// Finding a challenge in the list the app already holds: the service's list takes no query.

export type EntryChoice = 'free' | 'paid';
export type RegistrationChoice = 'open' | 'closing';
export type StartChoice = 'running' | 'month' | 'later';
export type FeedSort = 'starting' | 'closing' | 'newest' | 'participants';

/** What the user has asked the feed for; every list empty and no sort is the plain feed. */
export interface FeedView {
  query: string;
  sports: string[];
  entry: EntryChoice[];
  registration: RegistrationChoice[];
  start: StartChoice[];
  sort: FeedSort | null;
}

export const PLAIN_VIEW: FeedView = { query: '', sports: [], entry: [], registration: [], start: [], sort: null };

export const ENTRY_CHOICES: readonly { value: EntryChoice; label: string }[] = [
  { value: 'free', label: 'Free' },
  { value: 'paid', label: 'Paid' },
];
export const REGISTRATION_CHOICES: readonly { value: RegistrationChoice; label: string }[] = [
  { value: 'open', label: 'Open now' },
  { value: 'closing', label: 'Closing this week' },
];
export const START_CHOICES: readonly { value: StartChoice; label: string }[] = [
  { value: 'running', label: 'Already running' },
  { value: 'month', label: 'Starting this month' },
  { value: 'later', label: 'Later' },
];
export const SORT_CHOICES: readonly { value: FeedSort; label: string }[] = [
  { value: 'starting', label: 'Starting soonest' },
  { value: 'closing', label: 'Closing soonest' },
  { value: 'newest', label: 'Newest' },
  { value: 'participants', label: 'Most participants' },
];

/** True when the view shows the feed as it comes: its welcome, updates and order. */
export function isPlainView(view: FeedView): boolean {
  return (
    normalized(view.query).trim() === '' &&
    view.sports.length === 0 &&
    view.entry.length === 0 &&
    view.registration.length === 0 &&
    view.start.length === 0 &&
    view.sort === null
  );
}

/** Lower case without accents, so "Tomás" and "tomas" are one word. */
export function normalized(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The words of a query: every one must appear, in any order. */
export function queryWords(query: string): string[] {
  return normalized(query)
    .split(/[\s,]+/)
    .filter((word) => word !== '');
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const SPORT_WORDS: readonly [RegExp, string][] = [
  [/\b(run|running|marathon|jog)\b/, 'Running'],
  [/\b(cycle|cycling|ride|riding|bike|biking)\b/, 'Cycling'],
  [/\b(walk|walking)\b/, 'Walking'],
  [/\b(hike|hiking|trek|trekking)\b/, 'Hiking'],
  [/\b(swim|swimming)\b/, 'Swimming'],
];

/** The sports chips are offered in, most common first; anything else comes after, by name. */
export const SPORT_ORDER = ['Running', 'Cycling', 'Walking', 'Hiking', 'Swimming', 'Climbing'];

function titleCase(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/**
 * The sport a challenge is for: the record's own `sport` when it has one, else read from
 * its first goal's name ("Cycle 100K"), else from its criterion (height means climbing).
 */
export function sportOf(challenge: ChallengeRecord): string {
  const own = asText((challenge as { sport?: unknown }).sport).trim();
  if (own) return titleCase(own);
  const tasks: unknown = challenge.primary_tasks;
  const first: unknown = Array.isArray(tasks) ? tasks[0] : undefined;
  const taskName = isRecord(first) ? normalized(asText(first.sport_task_name)) : '';
  for (const [pattern, sport] of SPORT_WORDS) if (pattern.test(taskName)) return sport;
  if (criterionOf(challenge) === 'ELEVATION') return 'Climbing';
  return 'Other';
}

/** The sports of a list, in the chips' order. */
export function sportsIn(items: readonly FeedItem[]): string[] {
  const found = new Set<string>();
  for (const item of items) if (!isFeedUpdate(item)) found.add(sportOf(item));
  const rank = (sport: string) => {
    const at = SPORT_ORDER.indexOf(sport);
    return at === -1 ? (sport === 'Other' ? SPORT_ORDER.length + 1 : SPORT_ORDER.length) : at;
  };
  return [...found].sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
}

/** What a challenge is found by, worked out once per record rather than per keystroke. */
interface Facts {
  text: string;
  sport: string;
  paid: boolean;
  start: number;
  end: number;
  last: number;
  created: number;
  id: number;
  participants: number;
}

const factsOf = new WeakMap<object, Facts>();

function participantsOf(challenge: ChallengeRecord): number {
  const count: unknown = (challenge as { participants_count?: unknown }).participants_count;
  if (typeof count === 'number' && Number.isFinite(count)) return count;
  const entries: unknown = challenge.user_challenges;
  if (!Array.isArray(entries)) return 0;
  return entries.filter(
    (entry) =>
      isRecord(entry) && (entry.deleted_at === undefined || entry.deleted_at === null || entry.deleted_at === ''),
  ).length;
}

function facts(challenge: ChallengeRecord): Facts {
  let found = factsOf.get(challenge);
  if (!found) {
    const id = Number(challenge.id);
    found = {
      text: normalized(`${asText(challenge.name)} ${creatorName(challenge)}`),
      sport: sportOf(challenge),
      paid: isPaid(challenge),
      start: parseIsoTime(challenge.start_date),
      end: parseIsoTime(challenge.end_date),
      last: parseIsoTime(challenge.last_date),
      created: parseIsoTime((challenge as { created_at?: unknown }).created_at),
      id: Number.isFinite(id) ? id : NaN,
      participants: participantsOf(challenge),
    };
    factsOf.set(challenge, found);
  }
  return found;
}

/**
 * Reads up to `count` records from `from` on, so that a first keystroke finds them read;
 * gives where to go on from (the list's length once every one is read).
 */
export function readAhead(items: readonly FeedItem[], from: number, count: number): number {
  const to = Math.min(items.length, from + count);
  for (let index = from; index < to; index++) {
    const item = items[index];
    if (!isFeedUpdate(item)) facts(item);
  }
  return to;
}

const DAY = 24 * 60 * 60 * 1000;

/** The first moment of the month after the one `now` is in, on the device's calendar. */
function nextMonth(now: number): number {
  const date = new Date(now);
  return new Date(date.getFullYear(), date.getMonth() + 1, 1).getTime();
}

function registrationMatches(choice: RegistrationChoice, last: number, now: number): boolean {
  if (Number.isNaN(last) || last < now) return false;
  return choice === 'open' || last <= now + 7 * DAY;
}

function startMatches(choice: StartChoice, found: Facts, now: number): boolean {
  if (Number.isNaN(found.start)) return false;
  if (choice === 'running') return found.start <= now && (Number.isNaN(found.end) || found.end >= now);
  if (found.start <= now) return false;
  return choice === 'month' ? found.start < nextMonth(now) : found.start >= nextMonth(now);
}

/** Choices within a row widen (any of them), rows narrow each other (all of them). */
function matches(challenge: ChallengeRecord, view: FeedView, words: readonly string[], now: number): boolean {
  const found = facts(challenge);
  if (!words.every((word) => found.text.includes(word))) return false;
  if (view.sports.length > 0 && !view.sports.includes(found.sport)) return false;
  if (view.entry.length > 0 && !view.entry.includes(found.paid ? 'paid' : 'free')) return false;
  if (view.registration.length > 0 && !view.registration.some((c) => registrationMatches(c, found.last, now))) {
    return false;
  }
  if (view.start.length > 0 && !view.start.some((c) => startMatches(c, found, now))) return false;
  return true;
}

// Unreadable values sort last whatever the direction.
const ascending = (a: number, b: number) =>
  Number.isNaN(a) ? (Number.isNaN(b) ? 0 : 1) : Number.isNaN(b) ? -1 : a - b;
const descending = (a: number, b: number) =>
  Number.isNaN(a) ? (Number.isNaN(b) ? 0 : 1) : Number.isNaN(b) ? -1 : b - a;

function comparer(sort: FeedSort, now: number): (a: Facts, b: Facts) => number {
  switch (sort) {
    // What starts next first; those already under way after, the latest started first.
    case 'starting':
      return (a, b) => {
        const aNext = a.start > now;
        const bNext = b.start > now;
        if (aNext !== bNext) return aNext ? -1 : 1;
        return aNext ? ascending(a.start, b.start) : descending(a.start, b.start);
      };
    // Registration still open first, the nearest deadline first; closed ones after.
    case 'closing':
      return (a, b) => {
        const aOpen = a.last >= now;
        const bOpen = b.last >= now;
        if (aOpen !== bOpen) return aOpen ? -1 : 1;
        return aOpen ? ascending(a.last, b.last) : descending(a.last, b.last);
      };
    // The service sends no creation date on every record: a larger id is a later challenge.
    case 'newest':
      return (a, b) => descending(a.created, b.created) || descending(a.id, b.id);
    case 'participants':
      return (a, b) => b.participants - a.participants;
  }
}

/**
 * The feed as the view asks for it. The plain view is the list itself, updates and order
 * kept; any search, filter or sort shows challenges only (an update is not one to find).
 */
export function findInFeed(items: readonly FeedItem[], view: FeedView, now: number = Date.now()): readonly FeedItem[] {
  if (isPlainView(view)) return items;
  const words = queryWords(view.query);
  const found: ChallengeRecord[] = [];
  for (const item of items) {
    if (!isFeedUpdate(item) && matches(item, view, words, now)) found.push(item);
  }
  if (!view.sort) return found;
  const compare = comparer(view.sort, now);
  // Each record's facts looked up once, not at every comparison; the sort is stable, so
  // ties keep the feed's order.
  const paired = found.map((challenge) => ({ challenge, facts: facts(challenge) }));
  paired.sort((a, b) => compare(a.facts, b.facts));
  return paired.map((pair) => pair.challenge);
}

/** "1 challenge", "23 challenges". */
export function matchCount(count: number): string {
  return `${count} ${count === 1 ? 'challenge' : 'challenges'}`;
}

const ENTRY_VALUES = ENTRY_CHOICES.map((c) => c.value);
const REGISTRATION_VALUES = REGISTRATION_CHOICES.map((c) => c.value);
const START_VALUES = START_CHOICES.map((c) => c.value);
const SORT_VALUES = SORT_CHOICES.map((c) => c.value);

/** The view as an address's query, with only what is set: `q=10k&entry=free&sort=closing`. */
export function viewToQuery(view: FeedView): string {
  const parts: string[] = [];
  const add = (key: string, value: string) => {
    if (value !== '') parts.push(`${key}=${encodeURIComponent(value).replace(/%20/g, '+').replace(/%2C/g, ',')}`);
  };
  add('q', view.query.trim() === '' ? '' : view.query);
  add('sport', view.sports.map((s) => s.toLowerCase()).join(','));
  add('entry', view.entry.join(','));
  add('registration', view.registration.join(','));
  add('start', view.start.join(','));
  add('sort', view.sort ?? '');
  return parts.join('&');
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return '';
  }
}

function choicesOf<T extends string>(raw: string | undefined, allowed: readonly T[]): T[] {
  if (!raw) return [];
  const picked = raw.split(',').map((part) => part.trim().toLowerCase());
  return allowed.filter((value) => picked.includes(value));
}

/** The view an address's query names; anything it does not know is left out. */
export function viewFromQuery(search: string): FeedView {
  const values: Record<string, string> = {};
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decode(at === -1 ? pair : pair.slice(0, at));
    if (!(key in values)) values[key] = decode(at === -1 ? '' : pair.slice(at + 1));
  }
  const sports = (values.sport ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map(titleCase);
  const sort = (values.sort ?? '').trim().toLowerCase();
  return {
    query: (values.q ?? '').slice(0, 200),
    sports: [...new Set(sports)],
    entry: choicesOf(values.entry, ENTRY_VALUES),
    registration: choicesOf(values.registration, REGISTRATION_VALUES),
    start: choicesOf(values.start, START_VALUES),
    sort: SORT_VALUES.includes(sort as FeedSort) ? (sort as FeedSort) : null,
  };
}

/** One choice of a chip row turned on or off. */
export function toggled<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}
