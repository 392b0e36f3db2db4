import { useEffect, useState } from 'react';
import { EventBus } from '../../services/events';
import { deferred } from '../../theme/deferred';

const LoginSheet = deferred<{ openOnMount?: boolean }>(() => import('./LoginSheet').then((module) => module.LoginSheet));

/**
 * Stands in for the sign-in sheet until the first sign-in request, which loads and draws
 * it open; from then on the sheet hears the requests itself (same listener id).
 */
export function LoginSheetHost() {
  const [requested, setRequested] = useState(false);
  useEffect(() => {
    EventBus.on('nonLoggedInAction', 'app', () => setRequested(true));
    return () => EventBus.off('nonLoggedInAction', 'app');
  }, []);
  return requested ? <LoginSheet openOnMount /> : null;
}
