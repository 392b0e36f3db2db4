/*
 * Plays the Google sign-in client in tests. A test prepares an outcome, lets the app sign in, then
 * reads back the configurations and the order of calls. An outcome is not used up: it answers each
 * sign-in until it is replaced or reset.
 */
import type { GoogleSignInClient, GoogleSignInConfig } from '../googleSignIn.types';

type Outcome = { kind: 'code'; code: string } | { kind: 'fail'; error: unknown };

const configurations: GoogleSignInConfig[] = [];
const calls: string[] = [];
/**
 * Failing by default gives a test that prepared nothing a telling error.
 */
let next: Outcome = { kind: 'fail', error: new Error('No Google sign-in was prepared.') };
let playServices = true;

export class GoogleSignInCancelled extends Error {}

export const googleSignIn: GoogleSignInClient = {
  configure: (config) => {
    calls.push('configure');
    // The scopes array is copied too, so later changes by the caller don't reach the record.
    configurations.push({ ...config, scopes: [...config.scopes] });
  },
  hasPlayServices: async () => {
    // Recorded before the check, so a failing call still shows up in `calls()`.
    calls.push('hasPlayServices');
    if (!playServices) throw new Error('Play services are missing.');
    return true;
  },
  signIn: async () => {
    calls.push('signIn');
    if (next.kind === 'fail') throw next.error;
    return { serverAuthCode: next.code };
  },
  revokeAccess: async () => {
    calls.push('revokeAccess');
  },
  signOut: async () => {
    calls.push('signOut');
  },
};

export const fakeGoogleSignIn = {
  /** Every configuration handed over, oldest first. */
  configurations: (): GoogleSignInConfig[] => configurations.map((c) => ({ ...c })),
  /** The client's operations in the order they were called. */
  calls: (): string[] => [...calls],
  approveWith: (code: string) => {
    next = { kind: 'code', code };
  },
  // Without an argument this plays a cancelled sign-in.
  failWith: (error: unknown = new GoogleSignInCancelled('cancelled')) => {
    next = { kind: 'fail', error };
  },
  setPlayServices: (present: boolean) => {
    playServices = present;
  },
  reset: () => {
    configurations.length = 0;
    calls.length = 0;
    next = { kind: 'fail', error: new Error('No Google sign-in was prepared.') };
    playServices = true;
  },
};
