import { cookieStore } from '../platform/cookieStore';
import { keyValueStore } from '../platform/keyValueStore';
import { EventBus } from './events';
import { PROFILE_FIELDS, type ProfileFields, type SessionUser } from './types';

const SESSION_KEY = 'user';

export function isSignedIn(session: SessionUser | null | undefined): session is SessionUser {
  return !!session && Object.keys(session).length > 0;
}

export const SessionStore = {
  /** The stored session, or the empty map when none (or an unreadable one) is stored. */
  async getAuthUser(): Promise<SessionUser> {
    const raw = await keyValueStore.getItem(SESSION_KEY);
    if (!raw) return {};
    try {
      const parsed: unknown = JSON.parse(raw);
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as SessionUser) : {};
    } catch {
      return {};
    }
  },

  /** Stores the session; unless silent, tells every listener once the write is done. */
  async setSession(session: SessionUser, silent = false): Promise<SessionUser> {
    await keyValueStore.setItem(SESSION_KEY, JSON.stringify(session));
    if (!silent) EventBus.emit('userSessionChanged', session);
    return session;
  },

  async clearSession(): Promise<SessionUser> {
    await keyValueStore.clear();
    EventBus.emit('userSessionChanged', {});
    await cookieStore.clearAll();
    return {};
  },

  /** Copies the eleven profile fields onto the stored session; fields the map lacks go. */
  async updateLoggedInUser(fields: ProfileFields): Promise<SessionUser> {
    const session: SessionUser = { ...(await SessionStore.getAuthUser()) };
    for (const name of PROFILE_FIELDS) {
      if (fields[name] === undefined) delete session[name];
      else session[name] = fields[name];
    }
    return SessionStore.setSession(session, true);
  },
};
