import { longDay, parseDay } from '../../platform/calendarDate';
import { errorText, failureStatus, isTimedOut } from '../../services/errors';
import type { AnalyticsEvent, ChallengeRecord, SessionUser } from '../../services/types';
import { parseIsoTime, registrationOpenAt } from './cardRules';
import { idText, sameId } from './participantRules';
import { isRecord } from '../../services/records';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

export type ChallengeAction = 'closed' | 'join' | 'joined' | null;

/**
 * The action row's button. Deadlines are read as the card reads them (a bare date is
 * 00:00 UTC of that day), so the card and the screen agree; an unreadable date makes
 * every comparison false.
 */
export function actionFor(challenge: ChallengeRecord, joined: boolean, now: number = Date.now()): ChallengeAction {
  if (!joined) {
    if (Number.isNaN(parseIsoTime(challenge.last_date))) return null;
    return registrationOpenAt(challenge, now) ? 'join' : 'closed';
  }
  return now < parseIsoTime(challenge.end_date) ? 'joined' : null;
}

/** Registration is open to this user: the floating "Join Challenge" shows. */
export function registrationOpen(challenge: ChallengeRecord, joined: boolean, now: number = Date.now()): boolean {
  return !joined && registrationOpenAt(challenge, now);
}

/** A private challenge is shared only by its organiser. */
export function canShareChallenge(challenge: ChallengeRecord, user: SessionUser): boolean {
  if (challenge.challenge_type !== 'private') return true;
  const creator = isRecord(challenge.creator) ? challenge.creator : {};
  return sameId(creator.id, user.user_id);
}

export type TagKind = 'paid' | 'private' | 'public';

export function tagsFor(challenge: ChallengeRecord, paid: boolean): { kind: TagKind; label: string }[] {
  const tags: { kind: TagKind; label: string }[] = [];
  if (paid) tags.push({ kind: 'paid', label: 'PAID' });
  if (challenge.challenge_type === 'private') tags.push({ kind: 'private', label: 'Private' });
  if (challenge.challenge_type === 'public') tags.push({ kind: 'public', label: 'PUBLIC' });
  return tags;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/**
 * "Registrations ended on Tue Mar 02 2021 05:30:00 GMT+0530": the deadline in the
 * device's own time, written from its parts in English whatever the engine's locale.
 */
export function registrationsEndedText(lastDate: unknown): string {
  const time = parseIsoTime(lastDate);
  if (Number.isNaN(time)) return 'Registrations for this challenge have ended.';
  const date = new Date(time);
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const zone = `${sign}${two(Math.floor(Math.abs(offset) / 60))}${two(Math.abs(offset) % 60)}`;
  const day = `${WEEKDAYS[date.getDay()]} ${SHORT_MONTHS[date.getMonth()]} ${two(date.getDate())} ${date.getFullYear()}`;
  const clock = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `Registrations ended on ${day} ${clock} GMT${zone}`;
}

/**
 * "March 1st, 2021" from the first ten characters of a date text, read as its calendar
 * digits so that no time zone can move the day; empty when they name no real day.
 */
export function calendarDateText(value: unknown): string {
  if (typeof value !== 'string') return '';
  const day = parseDay(value.trim().slice(0, 10), 'YYYY-MM-DD');
  return day ? longDay(day) : '';
}

/** "March 1st, 2021 to March 31st, 2021"; a side that cannot be read stays empty. */
export function durationText(challenge: ChallengeRecord): string {
  const start = calendarDateText(challenge.start_date);
  const end = calendarDateText(challenge.end_date);
  if (!start && !end) return '';
  return `${start} to ${end}`;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The note on which tracker feeds the ranking, or null when none is connected or nobody is signed in. */
export function trackerNote(user: SessionUser): string | null {
  if (idText(user.user_id) === null) return null;
  const strava = isSet(user.stravaid);
  const google = isSet(user.googlefitid);
  if (strava && google) {
    return 'Your Strava and Google Fit accounts are connected. Tap to see connected accounts. Workouts from only one will be used for calculating ranks.';
  }
  if (strava) return 'Your Strava workouts will be used for calculating ranks. Tap to see connected STRAVA account.';
  if (google) {
    return 'Your Google Fit workouts will be used for calculating ranks. Tap to see reconnect Google Fit account.';
  }
  return null;
}

export function rewardsOf(challenge: ChallengeRecord): string[] {
  const list: unknown = challenge.reward;
  if (!Array.isArray(list)) return [];
  return list.map((item) => (isRecord(item) ? text(item.reward) : ''));
}

/** Shown when a failed join carries no readable reason (offline, an HTML page). */
export const JOIN_FAILED = 'The challenge could not be joined. Please check your connection and try again.';

export function joinFailureText(failure: unknown): string {
  return errorText(failure) ?? JOIN_FAILED;
}

export const LEAVE_FAILED = 'There was error reporting your query';

const signedInId = (user: SessionUser): string | number | undefined => {
  const id: unknown = user.user_id;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
};

type Screen = 'challenge' | 'challenge-Leaderboard';

function event(
  screen: Screen,
  element: string,
  login: number | '',
  userId: string | number | undefined,
): AnalyticsEvent {
  return {
    element_name: element,
    screen_name: screen,
    event: `${screen}_${element}`,
    login_status: login,
    user_id: userId,
  };
}

/** The events of the challenge screen and its leaderboard, by the element pressed. */
export const challengeEvents = {
  share: (user: SessionUser) => {
    const id = signedInId(user);
    return event('challenge', 'Share', id === undefined ? 0 : 1, id ?? '');
  },
  joinSignedOut: () => event('challenge', 'Challenge join', 0, ''),
  joined: (user: SessionUser) => event('challenge', 'Challenge join', 1, signedInId(user)),
  leaving: (user: SessionUser) =>
    event('challenge', 'Leaving Challenge', signedInId(user) === undefined ? 0 : 1, signedInId(user)),
  /** The own-rank bar's avatar, name and bar all report the signed-in user. */
  ownInfo: (user: SessionUser) =>
    event('challenge', 'Joined User info', signedInId(user) === undefined ? 0 : 1, signedInId(user)),
  ownShare: (user: SessionUser) =>
    event('challenge', 'Joined User Challenge Share', signedInId(user) === undefined ? 0 : 1, signedInId(user)),
  creatorBySelf: (user: SessionUser) => event('challenge', 'Challenge Creator', 1, signedInId(user)),
  creatorByOther: () => event('challenge', 'Challenge Creator', '', ''),
  registrationClosed: (user: SessionUser) =>
    event('challenge', 'Challenge Registration Closed', signedInId(user) === undefined ? 0 : 1, signedInId(user)),
  userInfo: (user: SessionUser) =>
    event('challenge-Leaderboard', 'User info', signedInId(user) === undefined ? 0 : 1, signedInId(user)),
  /** A name or result on the leaderboard reports the signed-in user, as the avatar does. */
  rankInfo: (user: SessionUser) =>
    event('challenge-Leaderboard', 'Joined User info', signedInId(user) === undefined ? 0 : 1, signedInId(user)),
};

/** Why the challenge could not be had from the service. */
export type LoadProblem = 'notFound' | 'timedOut' | 'offline' | 'failed';

/** A load that got no answer while the device had no network. */
export class DeviceOffline extends Error {
  constructor() {
    super('The device is offline');
    this.name = 'DeviceOffline';
  }
}

/** A 404 means there is no such challenge; no answer in time, and any other failure, may pass. */
export function loadProblemOf(failure: unknown): LoadProblem {
  if (failure instanceof DeviceOffline) return 'offline';
  if (isTimedOut(failure)) return 'timedOut';
  return failureStatus(failure) === 404 ? 'notFound' : 'failed';
}

export const NOT_FOUND_TITLE = 'Challenge not found';
export const LOAD_NOTICES: Record<LoadProblem, string> = {
  notFound: 'This challenge could not be found. It may have been removed, or the link may be wrong.',
  timedOut: 'The challenge took too long to load. Please check your connection and try again.',
  offline:
    'This device is offline, so the challenge could not be loaded. Please connect to the internet and try again.',
  failed: 'The latest details of this challenge could not be loaded.',
};

/**
 * Whether the leaderboard shows: never for a challenge that does not exist, and for one
 * that could not be loaded only when the record at hand has its participants, so that
 * "nobody has qualified" is never said of a list nobody has seen.
 */
export function showsLeaderboard(load: 'loading' | 'loaded' | LoadProblem, challenge: ChallengeRecord): boolean {
  if (load === 'loaded') return true;
  if (load === 'loading' || load === 'notFound') return false;
  return Array.isArray(challenge.user_challenges);
}
