import { Auth } from './auth';
import { useWrite } from './mutations';
import type { Credentials, SignUpRequest } from './types';

// The account subject: signing in and the account's own requests. A sign-in changes the
// session, which the session store announces; the lists follow it from there.

const accountWrites = {
  signIn: ['account', 'signIn'],
  signUp: ['account', 'signUp'],
  resetPassword: ['account', 'resetPassword'],
  trackerSignIn: ['account', 'trackerSignIn'],
} as const;

export function useSignIn() {
  return useWrite({
    mutationKey: accountWrites.signIn,
    mutationFn: (credentials: Credentials) => Auth.login(credentials),
  });
}

export function useSignUp() {
  return useWrite({ mutationKey: accountWrites.signUp, mutationFn: (request: SignUpRequest) => Auth.signup(request) });
}

export function useResetPassword() {
  return useWrite({
    mutationKey: accountWrites.resetPassword,
    mutationFn: (email: string) => Auth.forgotPassword(email),
  });
}

/**
 * A tracker sign-in, from the provider's window to the service's answer (or to the step
 * that asks for an address): one at a time, a second press while it runs does nothing.
 */
export function useTrackerSignIn() {
  return useWrite({ mutationKey: accountWrites.trackerSignIn, mutationFn: (flow: () => Promise<void>) => flow() });
}
