/** What the app hands the Google sign-in client before every sign-in. */
export interface GoogleSignInConfig {
  scopes: string[];
  webClientId: string;
  offlineAccess: boolean;
  forceCodeForRefreshToken: boolean;
}

export interface GoogleSignInClient {
  configure(config: GoogleSignInConfig): void;
  /** Resolves when Google Play services are present (always on web); fails otherwise. */
  hasPlayServices(): Promise<boolean>;
  /** The interactive sign-in; fails when the user cancels or nothing comes back. */
  signIn(): Promise<{ serverAuthCode: string }>;
  revokeAccess(): Promise<void>;
  signOut(): Promise<void>;
}

export class GoogleSignInCancelled extends Error {
  constructor() {
    super('Google sign-in was cancelled.');
    this.name = 'GoogleSignInCancelled';
  }
}
