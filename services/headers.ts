import type { SessionUser } from './types';

export type HeaderMap = Record<string, string>;

export const JSON_HEADERS: HeaderMap = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** The four headers of every call made for the signed-in user. */
export function authHeaders(session: SessionUser): HeaderMap {
  return {
    ...JSON_HEADERS,
    'X-User-Token': String(session.authentication_token ?? ''),
    'X-User-Email': String(session.email ?? ''),
  };
}

/** The headers of list calls: the token pair only when the session has a token. */
export function listHeaders(session: SessionUser): HeaderMap {
  return session.authentication_token ? authHeaders(session) : { ...JSON_HEADERS };
}

/** Shown when a stored session names no account, so a call for "its" data cannot be made. */
export const NO_USER_ID = 'Your sign-in does not say which account is yours. Please sign out and sign in again.';

/**
 * The session's user id as a path segment, or null when there is none: a session stored
 * without `user_id` must never ask for ".../users/undefined/...".
 */
export function sessionUserId(session: SessionUser): string | null {
  const id: unknown = session.user_id;
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : null;
  if (typeof id === 'string' && id.trim() !== '') return encodeURIComponent(id.trim());
  return null;
}

/** Runs a call for the session's own account, or fails at once with `NO_USER_ID` when it names none. */
export function forSessionUser<T>(session: SessionUser, call: (userId: string) => Promise<T>): Promise<T> {
  const userId = sessionUserId(session);
  return userId === null ? Promise.reject({ error: NO_USER_ID }) : call(userId);
}
