import { authorize } from 'react-native-app-auth';
import type { OAuthClient } from './oauth.types';

export type { OAuthClient, OAuthConfig, OAuthServiceConfiguration } from './oauth.types';

/** Phones register their app-scheme address with the authorization server. */
export function platformRedirectUrl(phoneRedirectUrl: string): string {
  return phoneRedirectUrl;
}

/** Phones: the system browser flow of react-native-app-auth, code exchange included. */
export const oauth: OAuthClient = {
  async authorize(config) {
    const result = await authorize(config);
    return { ...result };
  },
};
