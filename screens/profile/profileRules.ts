import type { SessionUser } from '../../services/types';

const PLAIN_ID = /^[0-9]+$/;

/** An id usable in a request path (a positive whole number, or its digits), else null. */
export function usableId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? String(value) : null;
  if (typeof value === 'string' && PLAIN_ID.test(value.trim()) && Number(value) > 0) return value.trim();
  return null;
}

export const usableUserId = usableId;

const isText = (value: unknown): value is string => typeof value === 'string';

/** The fields of a profile record the header reads. */
export interface ProfileRecord {
  id?: unknown;
  user_id?: unknown;
  first_name?: unknown;
  last_name?: unknown;
  city?: unknown;
  profile_url?: unknown;
  [key: string]: unknown;
}

export interface ProfileHeaderText {
  name: string;
  city: string;
  /** The picture's address; the generic avatar when the record has none. */
  picture: string;
}

export function profileHeader(record: ProfileRecord | null, defaultAvatarUrl: string): ProfileHeaderText {
  const first = record && isText(record.first_name) && record.first_name !== '' ? record.first_name : null;
  const last = record && isText(record.last_name) ? record.last_name : '';
  const city = record && isText(record.city) ? record.city : null;
  const url = record && isText(record.profile_url) ? record.profile_url.trim() : '';
  return {
    name: first === null ? 'Trailmoor User' : `${first} ${last}`.trim(),
    city: city === null ? 'city' : ` ${city} `,
    picture: url !== '' ? url : defaultAvatarUrl,
  };
}

const connected = (id: unknown): boolean =>
  (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id));

/** A signed-in user with neither Strava nor Google Fit connected; null or absent ids count as none. */
export function needsTracker(session: SessionUser | null): boolean {
  if (!session || usableUserId(session.user_id) === null) return false;
  return !connected(session.stravaid) && !connected(session.googlefitid);
}

export function profileShareText(publicSiteUrl: string, userId: string): string {
  return `Join me on Trailmoor; let's stay fit together on fitness Challenges! ${publicSiteUrl}/profile/${userId}`;
}
