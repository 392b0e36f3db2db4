import { OAuthCancelled } from './oauth.types';
import type { StravaAuthorizationResult, OAuthConfig, OAuthClient } from './oauth.types';
import { isRecord } from './plainObject';
export type { StravaAuthorizationResult, OAuthServiceConfiguration, OAuthConfig, OAuthClient } from './oauth.types';
export { OAuthCancelled } from './oauth.types';

/** The page of the web build that receives the authorization redirect. */
export const REDIRECT_PAGE = '/oauth/strava.html';
/** What the redirect page posts to the opener. */
export const REDIRECT_MESSAGE_SOURCE = 'trailmoor-oauth';
/** Where the flow keeps the state it expects back, so the redirect page can check it too. */
export const PENDING_STATE_KEY = 'trailmoor.oauth.state';

/**
 * The address the authorization server redirects to. Phones use their app-scheme address;
 * the web build has its own page on its own origin.
 */
export function platformRedirectUrl(_phoneRedirectUrl: string): string {
  return `${window.location.origin}${REDIRECT_PAGE}`;
}

function randomState(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function authorizeUrl(config: OAuthConfig, state: string): string {
  const url = new URL(config.serviceConfiguration.authorizationEndpoint);
  const query: Record<string, string> = {
    client_id: config.clientId,
    redirect_uri: config.redirectUrl,
    response_type: 'code',
    scope: config.scopes.join(' '),
    state,
    ...(config.additionalParameters ?? {}),
  };
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  return url.toString();
}

type RedirectQuery = Record<string, string>;

function isRedirectMessage(data: unknown): data is { source: string; query: RedirectQuery } {
  if (!data || typeof data !== 'object') return false;
  const message = data as { source?: unknown; query?: unknown };
  return message.source === REDIRECT_MESSAGE_SOURCE && !!message.query && typeof message.query === 'object';
}

/** Opens the authorization page in a popup and waits for the redirect page's message. */
function waitForRedirect(url: string, state: string): Promise<RedirectQuery> {
  return new Promise((resolve, reject) => {
    const popup = window.open(url, 'strava-authorization', 'width=480,height=720');
    if (!popup) {
      reject(new Error('The authorization window could not be opened.'));
      return;
    }
    let watcher: ReturnType<typeof setInterval> | undefined;
    let settled = false;
    const finish = () => {
      window.removeEventListener('message', onMessage);
      if (watcher) clearInterval(watcher);
      try {
        window.localStorage.removeItem(PENDING_STATE_KEY);
      } catch {
        // Storage may be unavailable; the state was only a second check.
      }
    };
    const onMessage = (event: MessageEvent) => {
      // Only our own redirect page, answering this very request, counts.
      if (event.origin !== window.location.origin || event.source !== popup) return;
      if (!isRedirectMessage(event.data) || event.data.query.state !== state) return;
      settled = true;
      finish();
      resolve(event.data.query);
    };
    window.addEventListener('message', onMessage);
    watcher = setInterval(() => {
      if (!popup.closed) return;
      if (watcher) clearInterval(watcher);
      watcher = undefined;
      // The redirect page closes itself right after posting, and on a busy machine the
      // message can arrive after the window is seen closed: give it a moment.
      setTimeout(() => {
        if (settled) return;
        finish();
        reject(new OAuthCancelled());
      }, 1000);
    }, 300);
  });
}

const STANDARD_TOKEN_MEMBERS = new Set([
  'access_token',
  'refresh_token',
  'token_type',
  'expires_in',
  'id_token',
  'scope',
]);

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function expirationDate(answer: Record<string, unknown>): string {
  const expiresIn = Number(answer.expires_in);
  if (Number.isFinite(expiresIn) && answer.expires_in !== undefined) {
    return new Date(Date.now() + expiresIn * 1000).toISOString();
  }
  const expiresAt = Number(answer.expires_at);
  return Number.isFinite(expiresAt) && answer.expires_at !== undefined ? new Date(expiresAt * 1000).toISOString() : '';
}

/** The token answer in react-native-app-auth's result shape: extra members become texts. */
export function authorizationResult(
  answer: Record<string, unknown>,
  code: string,
  redirectQuery: RedirectQuery,
  config: OAuthConfig,
): StravaAuthorizationResult {
  const tokenAdditionalParameters: Record<string, string> = {};
  for (const [key, value] of Object.entries(answer)) {
    if (!STANDARD_TOKEN_MEMBERS.has(key)) tokenAdditionalParameters[key] = asText(value);
  }
  const authorizeAdditionalParameters: Record<string, string> = {};
  for (const [key, value] of Object.entries(redirectQuery)) {
    if (key !== 'code' && key !== 'state') authorizeAdditionalParameters[key] = value;
  }
  const scope = typeof answer.scope === 'string' ? answer.scope : redirectQuery.scope;
  return {
    accessToken: asText(answer.access_token),
    accessTokenExpirationDate: expirationDate(answer),
    authorizeAdditionalParameters,
    tokenAdditionalParameters,
    idToken: asText(answer.id_token),
    refreshToken: asText(answer.refresh_token),
    tokenType: asText(answer.token_type),
    scopes: scope ? scope.split(/[ ,]+/).filter(Boolean) : [...config.scopes],
    authorizationCode: code,
  };
}

function parsedAnswer(status: number, raw: string): Record<string, unknown> | undefined {
  if (status < 200 || status > 299) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Trades the code for tokens; the failure never carries the request (its address holds the secret).
 * It talks to the authorization server, not the service, so it does not go through the service's client.
 */
async function exchangeCode(config: OAuthConfig, code: string): Promise<Record<string, unknown>> {
  const body = new URLSearchParams({
    grant_type: 'authorization_code',
    code,
    redirect_uri: config.redirectUrl,
    client_id: config.clientId,
  });
  let status: number;
  let raw: string;
  try {
    const response = await fetch(config.serviceConfiguration.tokenEndpoint, {
      method: 'POST',
      body: body.toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    });
    status = response.status;
    raw = await response.text();
  } catch {
    throw new Error('The token exchange could not reach the authorization server.');
  }
  const answer = parsedAnswer(status, raw);
  if (!answer || typeof answer.access_token !== 'string' || !answer.access_token) {
    throw new Error(`The token exchange was refused (${status}).`);
  }
  return answer;
}

/** Web build: the authorization code flow in a popup, ending on our own redirect page. */
export const oauth: OAuthClient = {
  async authorize(config) {
    const state = randomState();
    try {
      window.localStorage.setItem(PENDING_STATE_KEY, state);
    } catch {
      // Without storage the opener's own state check still holds.
    }
    const query = await waitForRedirect(authorizeUrl(config, state), state);
    if (query.error || !query.code) {
      if (query.error === 'access_denied') throw new OAuthCancelled();
      throw new Error('The authorization was refused.');
    }
    const answer = await exchangeCode(config, query.code);
    return authorizationResult(answer, query.code, query, config);
  },
};
