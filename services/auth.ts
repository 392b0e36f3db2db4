import { cookieStore } from '../platform/cookieStore';
import { ChallengeCache } from './challengeCache';
import { authHeaders, JSON_HEADERS } from './headers';
import { Http, watchRequests, type SentRequest } from './http';
import { logFailure } from './logger';
import { SessionStore } from './session';
import { checkAnswer, UnexpectedAnswer } from './records';
import type {
  Credentials,
  ErrorDocument,
  GoogleLoginRequest,
  JsonMap,
  SessionUser,
  SignUpAnswer,
  SignUpRequest,
  StravaLoginRequest,
} from './types';

async function storeSignIn(answer: SessionUser): Promise<SessionUser> {
  const session: SessionUser = { ...answer, login_status: 1 };
  return SessionStore.setSession(session);
}

/** A reconnect whose answer is not the signed-in user's session: nothing was stored. */
const reconnectFailed = (): ErrorDocument => ({ error: RECONNECT_FAILED });

export const RECONNECT_FAILED =
  'The connection failed: the service did not answer for your account. You are still signed in as before.';

const userIdOf = (session: SessionUser | null | undefined): string => {
  const id: unknown = session?.user_id;
  return typeof id === 'number' || (typeof id === 'string' && id.trim() !== '') ? String(id).trim() : '';
};

async function signIn(path: string, body: object, session?: SessionUser): Promise<SessionUser> {
  const sent: unknown = await Http.post(path, body, session ? { headers: authHeaders(session) } : {});
  let answer: SessionUser;
  try {
    answer = await checkAnswer('session', sent);
  } catch (error) {
    if (!(error instanceof UnexpectedAnswer)) throw error;
    const failure: ErrorDocument = { error: 'The service did not return a session. Please try again.' };
    throw failure;
  }
  if (session) {
    // A reconnect must not switch accounts: only a session of the user who is signed in,
    // still, is stored; any other answer leaves the stored session as it was.
    const stored = await SessionStore.getAuthUser();
    const expected = userIdOf(session);
    if (!expected || userIdOf(answer) !== expected || userIdOf(stored) !== expected) throw reconnectFailed();
  }
  return storeSignIn(answer);
}

// Account calls answer 401 for their own reasons (a wrong password, a refused tracker).
const ACCOUNT_PATHS = [
  '/api/v11/sign_in',
  '/api/v11/sign_out',
  '/api/v11/sign_up',
  '/api/v11/create_strava',
  '/api/v11/create_google',
  '/users/password',
];

/**
 * A 401 to a call made with the stored session's token means the service ended that session
 * (it expired): it ends here too, as signing out does, and the logout notice says so. A call
 * made with an older session's token changes nothing.
 */
async function endRejectedSession(request: SentRequest, status: number): Promise<void> {
  if (status !== 401) return;
  const header = Object.keys(request.headers).find((name) => name.toLowerCase() === 'x-user-token');
  const token = header ? request.headers[header] : '';
  if (!token) return;
  const path = request.url.split('?')[0];
  if (ACCOUNT_PATHS.some((account) => path.endsWith(account))) return;
  const stored = await SessionStore.getAuthUser();
  if (stored.authentication_token !== token) return;
  await SessionStore.clearSession();
  await forgetUserData();
}

/** Whatever the cache cannot forget, signing out still goes on: the failure is logged. */
function forgetUserData(): Promise<void> {
  return ChallengeCache.forgetUser().catch(logFailure('The signed-out user’s cached lists could not be removed'));
}

watchRequests({ answered: (request, status) => endRejectedSession(request, status) });

/** The account module: the session store's operations and the account endpoints. */
export const Auth = {
  ...SessionStore,

  async login(credentials: Credentials): Promise<SessionUser> {
    await cookieStore.clearAll();
    return signIn('/api/v11/sign_in', credentials);
  },

  /**
   * Signs in with a Strava authorization. A signed-in user connecting Strava passes the
   * session, so the service links the athlete to the account that proves it is theirs.
   */
  androidStravaLogin(request: StravaLoginRequest, session?: SessionUser): Promise<SessionUser> {
    return signIn('/api/v11/create_strava', request, session);
  },

  /** As `androidStravaLogin`: a signed-in user connecting Google Fit passes the session. */
  googleLogin(request: GoogleLoginRequest, session?: SessionUser): Promise<SessionUser> {
    return signIn('/api/v11/create_google', request, session);
  },

  /** Creates the account; the user signs in separately, so nothing is stored. */
  async signup(request: SignUpRequest): Promise<SignUpAnswer> {
    return checkAnswer('signUp', await Http.post('/api/v11/sign_up', request));
  },

  forgotPassword(email: string): Promise<JsonMap> {
    return Http.post('/users/password', { user: { email } });
  },

  /** Signs out locally whatever the service answers. */
  async logout(session: SessionUser): Promise<JsonMap> {
    const email = session.email || session.user?.email || '';
    let answer: JsonMap = {};
    try {
      answer = await Http.post(
        '/api/v11/sign_out',
        {},
        {
          headers: {
            ...JSON_HEADERS,
            'X-User-Token': String(session.authentication_token ?? ''),
            'X-User-Email': String(email),
          },
        },
      );
    } catch {
      answer = {};
    }
    await SessionStore.clearSession();
    await forgetUserData();
    return answer;
  },
};
