/** What the flow yields after the code exchange; the app sends it to the service unchanged. */
export interface StravaAuthorizationResult {
  accessToken?: string;
  accessTokenExpirationDate?: string;
  refreshToken?: string;
  idToken?: string;
  tokenType?: string;
  scopes?: string[];
  authorizationCode?: string;
  /** The token response's extra members as texts; `athlete` is a JSON text. */
  tokenAdditionalParameters?: Record<string, string>;
  [key: string]: unknown;
}

export interface OAuthServiceConfiguration {
  authorizationEndpoint: string;
  tokenEndpoint: string;
  revocationEndpoint?: string;
}

/** The authorization code flow's configuration, in react-native-app-auth's shape. */
export interface OAuthConfig {
  clientId: string;
  clientSecret?: string;
  redirectUrl: string;
  scopes: string[];
  serviceConfiguration: OAuthServiceConfiguration;
  additionalParameters?: Record<string, string>;
}

export interface OAuthClient {
  /** Runs the whole flow and yields the token exchange's result; fails when the user backs out. */
  authorize(config: OAuthConfig): Promise<StravaAuthorizationResult>;
}

export class OAuthCancelled extends Error {
  constructor() {
    super('The authorization was cancelled.');
    this.name = 'OAuthCancelled';
  }
}
