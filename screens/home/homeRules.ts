import type { AnalyticsEvent, ProfileFields, SessionUser, TopNotification } from '../../services/types';
import { isRecord } from '../../services/records';

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export function boxMessage(record: TopNotification): { message: string; author: string } {
  const body: unknown = record.text;
  if (!isRecord(body)) return { message: '', author: '' };
  return { message: text(body.message), author: text(body.author) };
}

/** The share sheet text for the quote in the welcome box. */
export function quoteShareText(record: TopNotification, appDownloadLink: string): string {
  const { message, author } = boxMessage(record);
  return `${message}\n-${author}\nTo set, track and achieve your fitness goals, get on to Trailmoor ${appDownloadLink}`;
}

/** Only ordinary web addresses leave the app or load in a page; never script or file links. */
export function webLink(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const link = value.trim();
  return /^https?:\/\/[^\s]+$/i.test(link) ? link : null;
}

export type NoticeAction =
  | { kind: 'inapp'; url: string }
  | { kind: 'ext'; url: string }
  | { kind: 'challenge'; id: number | string }
  | { kind: 'user'; id: number | string }
  | { kind: 'editprofile' };

const NOTICE_ELEMENTS: Record<string, string> = {
  inapp: 'Top Notification In app',
  ext: 'Top Notification ext',
  challenges: 'Top Notification challenge',
  users: 'Top Notification user',
  editprofile: 'Top Notification edit Profile',
};

function idOf(value: unknown): number | string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
}

/**
 * What tapping a service notice does, and the analytics element it reports. A known
 * kind of notice always reports; its action is dropped when its link or id is unusable.
 */
export function noticeAction(record: TopNotification): { element: string; action: NoticeAction | null } | null {
  const onclick: unknown = record.onclick;
  if (!isRecord(onclick)) return null;
  const screen = text(onclick.screen);
  const element = NOTICE_ELEMENTS[screen];
  if (!element) return null;
  const link = webLink(onclick.link);
  const id = idOf(onclick.id);
  let action: NoticeAction | null = null;
  if (screen === 'inapp') action = link ? { kind: 'inapp', url: link } : null;
  else if (screen === 'ext') action = link ? { kind: 'ext', url: link } : null;
  else if (screen === 'challenges') action = id !== null ? { kind: 'challenge', id } : null;
  else if (screen === 'users') action = id !== null ? { kind: 'user', id } : null;
  else action = { kind: 'editprofile' };
  return { element, action };
}

export function noticeEvent(element: string, user: SessionUser): AnalyticsEvent {
  return { element_name: element, screen_name: 'Home', login_status: 1, user_id: user.user_id };
}

export function joinEvent(user: SessionUser | null): AnalyticsEvent {
  return {
    element_name: 'Challenge join',
    screen_name: 'Home',
    event: 'Home_Challenge join',
    login_status: user ? 1 : 0,
    user_id: user ? user.user_id : '',
  };
}

export function cardEvent(user: SessionUser): AnalyticsEvent {
  const userId: unknown = user.user_id;
  const signedIn = userId !== undefined && userId !== null && userId !== '';
  return {
    element_name: 'Challenge Card',
    screen_name: 'Home',
    event: 'Home_Challenge Card',
    login_status: signedIn ? 1 : 0,
    user_id: signedIn ? (userId as number) : '',
  };
}

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^(?:rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/+-]+\)$/i;
const NAMED = /^[a-z]{3,20}$/i;

/** A colour the service sent, or the fallback when it is not one a style can take. */
export function safeColour(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const colour = value.trim();
  return HEX.test(colour) || FUNCTIONAL.test(colour) || NAMED.test(colour) ? colour : fallback;
}

/** The profile fields the greeting and the stored session take from Edit Profile. */
export const GREETING_FIELDS = [
  'first_name',
  'last_name',
  'gender',
  'city',
  'date_of_birth',
  'address',
  'phone',
  'pincode',
  'club_name',
] as const;

export function profileUpdate(fields: ProfileFields): { user: ProfileFields; stored: ProfileFields } {
  const user: ProfileFields = {};
  for (const name of GREETING_FIELDS) {
    if (fields[name] !== undefined) user[name] = fields[name];
  }
  return { user, stored: { ...user, invite_code: fields.invite_code } };
}
