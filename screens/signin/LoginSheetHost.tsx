import { useEffect, useState } from 'react';
import { EventBus } from '../../services/events';
import { showAlert } from '../../theme/alerts';
import { deferred } from '../../theme/deferred';

export const SIGN_IN_NOT_LOADED =
  'The sign-in could not be opened. Please check your internet connection and try again.';

function SignInLoadFailure() {
  // Each request that finds the sheet missing says so once.
  useEffect(() => showAlert(SIGN_IN_NOT_LOADED), []);
  return null;
}

const LoginSheet = deferred<{ openOnMount?: boolean }>(
  () => import('./LoginSheet').then((module) => module.LoginSheet),
  SignInLoadFailure,
);

/** Fetches the sign-in sheet ahead of its first request. */
export const preloadLoginSheet = (): void => LoginSheet.preload();

/**
 * Stands in for the sign-in sheet until the first sign-in request, which loads and draws
 * it open; from then on the sheet hears the requests itself (same listener id). A request
 * while its code cannot be fetched says so, and the next request fetches it again.
 */
export function LoginSheetHost() {
  const [requests, setRequests] = useState(0);
  useEffect(() => {
    EventBus.on('nonLoggedInAction', 'app', () => setRequests((count) => count + 1));
    return () => EventBus.off('nonLoggedInAction', 'app');
  }, []);
  // Each request draws the host again, which is the next use that fetches a failed sheet again.
  return requests > 0 ? <LoginSheet openOnMount /> : null;
}
