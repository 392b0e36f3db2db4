import { googleSignIn, type GoogleSignInConfig } from '../../platform/googleSignIn';
import { oauth, platformRedirectUrl, type OAuthConfig } from '../../platform/oauth';
import { settings } from '../../config/settings';
import { Auth } from '../../services/auth';
import type { SessionUser, StravaAuthorizationResult } from '../../services/types';

function serviceHost(): string {
  try {
    return new URL(settings.serviceBaseUrl).host;
  } catch {
    return settings.serviceBaseUrl.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '');
  }
}

/** The OAuth client's configuration for Strava; built when needed so it follows the settings. */
export function StravaAuthConfig(): OAuthConfig {
  const clientId = settings.stravaClientId;
  const clientSecret = settings.stravaClientSecret;
  const oauthBase = settings.stravaOauthBaseUrl;
  const tokenQuery = new URLSearchParams({ client_id: clientId, client_secret: clientSecret }).toString();
  return {
    clientId,
    clientSecret,
    redirectUrl: platformRedirectUrl(`auth://${serviceHost()}/api/v11/profiles/auth/strava/callback`),
    serviceConfiguration: {
      authorizationEndpoint: `${oauthBase}/oauth/mobile/authorize`,
      tokenEndpoint: `${oauthBase}/oauth/token?${tokenQuery}`,
      revocationEndpoint: `${oauthBase}/oauth/deauthorize`,
    },
    additionalParameters: { approval_prompt: 'force', skipTokenExchange: 'true' },
    scopes: ['activity:read'],
  };
}

/** Strava's authorization code flow; fails when the user leaves the page or a step fails. */
export function StravaAuthorization(): Promise<StravaAuthorizationResult> {
  return oauth.authorize(StravaAuthConfig());
}

/**
 * Strava's page, then the service's Strava sign-in with what it gave; null when the user
 * left Strava's page, which is their choice and needs no word. A signed-in `session`
 * connects Strava to that account instead of signing someone in.
 */
export async function stravaSignIn(email: string, session?: SessionUser): Promise<SessionUser | null> {
  let info: StravaAuthorizationResult;
  try {
    info = await StravaAuthorization();
  } catch {
    return null;
  }
  return Auth.androidStravaLogin({ info, email }, session);
}

export const GOOGLE_FIT_SCOPES = [
  'https://www.googleapis.com/auth/fitness.location.read',
  'https://www.googleapis.com/auth/fitness.activity.read',
];

export function googleFitConfig(): GoogleSignInConfig {
  return {
    scopes: [...GOOGLE_FIT_SCOPES],
    webClientId: settings.googleWebClientId,
    offlineAccess: true,
    forceCodeForRefreshToken: true,
  };
}

/** Google sign-in with the Google Fit read scopes; yields the server auth code. */
export async function GoogleFitSignIn(): Promise<string> {
  // Configured anew every time: another flow may have configured the client differently.
  googleSignIn.configure(googleFitConfig());
  const present = await googleSignIn.hasPlayServices();
  if (!present) throw new Error('Google Play services are missing.');
  const { serverAuthCode } = await googleSignIn.signIn();
  if (!serverAuthCode) throw new Error('Google sent no server auth code.');
  return serverAuthCode;
}
