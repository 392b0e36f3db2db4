import { cookieStore } from '../platform/cookieStore';
import { authHeaders, JSON_HEADERS } from './headers';
import { Http } from './http';
import { SessionStore } from './session';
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

async function signIn(path: string, body: object, session?: SessionUser): Promise<SessionUser> {
  const answer = await Http.post<SessionUser>(path, body, session ? { headers: authHeaders(session) } : {});
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) {
    const failure: ErrorDocument = { error: 'The service did not return a session. Please try again.' };
    throw failure;
  }
  return storeSignIn(answer);
}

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
  signup(request: SignUpRequest): Promise<SignUpAnswer> {
    return Http.post<SignUpAnswer>('/api/v11/sign_up', request);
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
    return answer;
  },
};
