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
