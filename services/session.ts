import { cookieStore } from '../platform/cookieStore';
import { keyValueStore } from '../platform/keyValueStore';
import { EventBus } from './events';
import { logger } from './logger';
import { asSessionUser } from './records';
import { PROFILE_FIELDS, type ProfileFields, type SessionUser } from './types';

const SESSION_KEY = 'user';

/** The signed-out state everywhere in the app. */
export const SIGNED_OUT: SessionUser = Object.freeze({}) as SessionUser;

export function isSignedIn(session: SessionUser | null | undefined): session is SessionUser {
  return !!session && Object.keys(session).length > 0;
}

// The session is read from storage once; afterwards every read is of this copy, which
// each write replaces once storage holds it.
let kept: SessionUser | null = null;
let loading: Promise<SessionUser> | null = null;
const watchers = new Set<() => void>();

function keep(session: SessionUser): SessionUser {
  kept = session;
  for (const watcher of [...watchers]) watcher();
  return session;
}

// Whoever publishes a session change, the kept copy follows it, before any screen hears it.
function follow(): void {
  EventBus.on('userSessionChanged', 'sessionStore', (session) => {
    if (session !== kept) keep(asSessionUser(session));
  });
}
follow();

async function readStored(): Promise<SessionUser> {
  const raw = await keyValueStore.getItem(SESSION_KEY);
  if (!raw) return {};
  try {
    return asSessionUser(JSON.parse(raw));
  } catch {
    // An unreadable value is no session.
    return {};
  }
}

export const SessionStore = {
  /**
   * The signed-in user as stored, or the empty map when none (or an unreadable one) is
   * stored. Storage is read until a read succeeds, then never again; this is also the
   * read to make right before an action, since every sign-in and sign-out passes through
   * this store. Fails with the storage's error when it cannot be read.
   */
  getAuthUser(): Promise<SessionUser> {
    if (kept) return Promise.resolve(kept);
    loading ??= readStored().then(
      (stored) => (kept ? kept : keep(stored)),
      (error: unknown) => {
        loading = null;
        logger.warn('The stored session could not be read', error);
        throw error;
      },
    );
    return loading;
  },

  /** The session as last read or written, or null before the first read has finished. */
  peek(): SessionUser | null {
    return kept;
  },

  /** Calls `watcher` after every change of the kept session; returns the way to stop. */
  watch(watcher: () => void): () => void {
    watchers.add(watcher);
    return () => watchers.delete(watcher);
  },

  /** Stores the session; unless silent, tells every listener once the write is done. */
  async setSession(session: SessionUser, silent = false): Promise<SessionUser> {
    await keyValueStore.setItem(SESSION_KEY, JSON.stringify(session));
    keep(session);
    if (!silent) EventBus.emit('userSessionChanged', session);
    return session;
  },

  async clearSession(): Promise<SessionUser> {
    await keyValueStore.clear();
    EventBus.emit('userSessionChanged', keep({}));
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

  /** For tests: the next read goes to storage again, as on a fresh start (after the bus was reset). */
  forget(): void {
    kept = null;
    loading = null;
    follow();
  },
};
