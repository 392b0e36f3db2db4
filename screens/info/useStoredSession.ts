import { useEffect, useState } from 'react';
import { Auth } from '../../services/auth';
import type { SessionUser } from '../../services/types';

/** The stored session once read (an empty record when it cannot be), null until then. */
export function useStoredSession(): SessionUser | null {
  const [session, setSession] = useState<SessionUser | null>(null);
  useEffect(() => {
    let shown = true;
    Auth.getAuthUser()
      .catch((): SessionUser => ({}))
      .then((stored) => {
        if (shown) setSession(stored && typeof stored === 'object' ? stored : {});
      });
    return () => {
      shown = false;
    };
  }, []);
  return session;
}
