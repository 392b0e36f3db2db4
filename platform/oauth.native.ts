import { authorize } from 'react-native-app-auth';
import { OAuthCancelled, type OAuthClient } from './oauth.types';

export type { OAuthClient, OAuthConfig, OAuthServiceConfiguration } from './oauth.types';
export { OAuthCancelled } from './oauth.types';

/** Phones register their app-scheme address with the authorization server. */
export function platformRedirectUrl(phoneRedirectUrl: string): string {
  return phoneRedirectUrl;
}

// AppAuth says "User cancelled flow" on Android and gives its general error -3 on iOS.
function wasCancelled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel|appauth\.general error -3\b/i.test(message);
}

/** Phones: the system browser flow of react-native-app-auth, code exchange included. */
export const oauth: OAuthClient = {
  async authorize(config) {
    try {
      const result = await authorize(config);
      return { ...result };
    } catch (error) {
      throw wasCancelled(error) ? new OAuthCancelled() : error;
    }
  },
};
