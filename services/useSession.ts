import { useEffect, useState, useSyncExternalStore } from 'react';
import { SessionStore, SIGNED_OUT } from './session';
import type { SessionUser } from './types';

const subscribe = (onChange: () => void) => SessionStore.watch(onChange);

/**
 * The kept session, current after every sign-in, sign-out and profile edit; null until
 * it has first been read, the empty map when storage cannot be read.
 */
export function useSession(): SessionUser | null {
  const session = useSyncExternalStore(subscribe, SessionStore.peek, SessionStore.peek);
  const [unreadable, setUnreadable] = useState(false);
  useEffect(() => {
    if (session !== null) return;
    let shown = true;
    // A successful read fills the store, which renders again through `subscribe`.
    SessionStore.getAuthUser().catch(() => {
      if (shown) setUnreadable(true);
    });
    return () => {
      shown = false;
    };
  }, [session]);
  return session ?? (unreadable ? SIGNED_OUT : null);
}
