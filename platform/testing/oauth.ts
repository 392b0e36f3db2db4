/*
 * Plays the authorization flow in tests without a browser or a token exchange. A test prepares a
 * result or an error, and each `authorize` call records its configuration and then answers with
 * whatever was prepared last.
 */
import type { OAuthClient, OAuthConfig, StravaAuthorizationResult } from '../oauth.types';

type Outcome = { kind: 'approve'; result: StravaAuthorizationResult } | { kind: 'fail'; error: unknown };

const requests: OAuthConfig[] = [];
let next: Outcome = { kind: 'fail', error: new Error('No authorization was prepared.') };

export function platformRedirectUrl(phoneRedirectUrl: string): string {
  return phoneRedirectUrl;
}

export class OAuthCancelled extends Error {}

export const oauth: OAuthClient = {
  authorize: async (config) => {
    // Held by reference, so a configuration changed after the call also changes in `requests()`.
    requests.push(config);
    if (next.kind === 'fail') throw next.error;
    return next.result;
  },
};

/** A result in react-native-app-auth's shape with the athlete as JSON text. */
export function anAuthorization(athlete: Record<string, unknown>, over: Partial<StravaAuthorizationResult> = {}) {
  // The two expiry values agree: 1893456000 seconds is 2030-01-01T00:00:00Z. Overrides replace
  // whole members, so passing `tokenAdditionalParameters` drops both `expires_at` and the athlete
  // unless they are given again.
  return {
    accessToken: 'strava-access',
    accessTokenExpirationDate: '2030-01-01T00:00:00Z',
    refreshToken: 'strava-refresh',
    tokenType: 'Bearer',
    scopes: ['activity:read'],
    authorizationCode: 'code-1',
    tokenAdditionalParameters: { expires_at: '1893456000', athlete: JSON.stringify(athlete) },
    ...over,
  } satisfies StravaAuthorizationResult;
}

export const fakeOAuth = {
  /** Every configuration the app authorized with, oldest first. */
  requests: (): OAuthConfig[] => [...requests],
  approveWith: (result: StravaAuthorizationResult) => {
    next = { kind: 'approve', result };
  },
  failWith: (error: unknown = new OAuthCancelled('cancelled')) => {
    next = { kind: 'fail', error };
  },
  reset: () => {
    requests.length = 0;
    next = { kind: 'fail', error: new Error('No authorization was prepared.') };
  },
};
