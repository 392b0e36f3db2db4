import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { GoogleSignInCancelled, type GoogleSignInClient } from './googleSignIn.types';

export { GoogleSignInCancelled } from './googleSignIn.types';
export type { GoogleSignInClient, GoogleSignInConfig } from './googleSignIn.types';

/** Phones: @react-native-google-signin/google-signin. */
export const googleSignIn: GoogleSignInClient = {
  configure(config) {
    GoogleSignin.configure({ ...config, scopes: [...config.scopes] });
  },
  hasPlayServices: () => GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }),
  async signIn() {
    const response = await GoogleSignin.signIn();
    if (response.type !== 'success') throw new GoogleSignInCancelled();
    const code = response.data.serverAuthCode;
    if (!code) throw new Error('Google sent no server auth code.');
    return { serverAuthCode: code };
  },
  async revokeAccess() {
    await GoogleSignin.revokeAccess();
  },
  async signOut() {
    await GoogleSignin.signOut();
  },
};
