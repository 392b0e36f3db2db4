import { settings } from '../config/settings';
import { GoogleSignInCancelled } from './googleSignIn.types';
import type { GoogleSignInConfig, GoogleSignInClient } from './googleSignIn.types';
export type { GoogleSignInConfig, GoogleSignInClient } from './googleSignIn.types';
export { GoogleSignInCancelled } from './googleSignIn.types';

interface CodeResponse {
  code?: string;
  error?: string;
}

interface CodeClient {
  requestCode(): void;
}

interface GoogleIdentity {
  accounts?: {
    oauth2?: {
      initCodeClient(config: {
        client_id: string;
        scope: string;
        ux_mode: 'popup';
        callback: (response: CodeResponse) => void;
        error_callback: (error: { type?: string }) => void;
      }): CodeClient;
    };
  };
}

let scriptLoad: Promise<void> | null = null;

function identity(): GoogleIdentity | undefined {
  return (window as unknown as { google?: GoogleIdentity }).google;
}

/** Loads the configured sign-in script once; a failed load is tried again next time. */
function loadScript(): Promise<void> {
  if (identity()?.accounts?.oauth2) return Promise.resolve();
  if (!scriptLoad) {
    scriptLoad = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = settings.googleSignInScriptUrl;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        scriptLoad = null;
        script.remove();
        reject(new Error('The Google sign-in script could not be loaded.'));
      };
      document.head.appendChild(script);
    });
  }
  return scriptLoad;
}

let configured: GoogleSignInConfig | null = null;
let inProgress = false;

/** Web build: the sign-in script's code client in a popup, yielding the server auth code. */
export const googleSignIn: GoogleSignInClient = {
  configure(config) {
    configured = { ...config, scopes: [...config.scopes] };
  },
  hasPlayServices: async () => true,
  async signIn() {
    const config = configured;
    if (!config) throw new Error('Google sign-in is not configured.');
    if (inProgress) throw new Error('A Google sign-in is already in progress.');
    inProgress = true;
    try {
      await loadScript();
      const oauth2 = identity()?.accounts?.oauth2;
      if (!oauth2) throw new Error('The Google sign-in script did not start.');
      const code = await new Promise<string>((resolve, reject) => {
        const client = oauth2.initCodeClient({
          client_id: config.webClientId,
          scope: config.scopes.join(' '),
          ux_mode: 'popup',
          callback: (response) => {
            if (response?.code) resolve(response.code);
            else reject(new Error(response?.error || 'Google sent no code.'));
          },
          error_callback: () => reject(new GoogleSignInCancelled()),
        });
        client.requestCode();
      });
      return { serverAuthCode: code };
    } finally {
      inProgress = false;
    }
  },
  // The code client keeps no signed-in user in the page, so there is nothing to undo here.
  revokeAccess: async () => undefined,
  signOut: async () => undefined,
};
