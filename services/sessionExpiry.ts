import { ChallengeCache } from './challengeCache';
import { httpClient } from './http';
import { logger } from './logger';
import { isSignedIn, SessionStore } from './session';

// Calls that sign in or out answer 401 for their own reasons; the callers handle those.
const OWN_ANSWER = /\/api\/v11\/(sign_in|sign_out|sign_up|create_strava|create_google)(\?|$)/;

let ending = false;

function tokenOf(headers: unknown): string {
  if (!headers || typeof headers !== 'object') return '';
  const get = (headers as { get?: (name: string) => unknown }).get;
  const value = typeof get === 'function' ? get.call(headers, 'X-User-Token') : (headers as Record<string, unknown>)['X-User-Token'];
  return typeof value === 'string' ? value : '';
}

/**
 * Ends the session when the service refuses the signed-in user's own token (it expired
 * or was revoked): as a sign-out does, so the logout notice tells the user.
 */
export function endSessionOnRefusal(): () => void {
  const id = httpClient.interceptors.response.use((response) => {
    if (response.status !== 401 || ending) return response;
    const session = SessionStore.peek();
    const token = tokenOf(response.config.headers);
    const url = String(response.config.url ?? '');
    if (!isSignedIn(session) || !token || token !== session.authentication_token || OWN_ANSWER.test(url)) {
      return response;
    }
    ending = true;
    logger.info('The service refused the session; signing out');
    ChallengeCache.invalidateMyChallenges();
    SessionStore.clearSession()
      .catch((error: unknown) => logger.warn('The refused session could not be cleared', error))
      .finally(() => {
        ending = false;
      });
    return response;
  });
  return () => httpClient.interceptors.response.eject(id);
}
