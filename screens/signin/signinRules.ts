import type { StravaAuthorizationResult } from '../../services/types';
import { isRecord } from '../../services/records';

/**
 * The e-mail address pattern of the sign-in views. It accepts exactly the addresses of
 * the pattern the service's forms were written against,
 *   ^\w+([\.-]?\w+)[\w.+\-]*@\w+([\.-]?\w+)*(\.\w{2,3})+$
 * but written without its nested repetitions: that form backtracks exponentially, so a
 * long domain followed by one stray character froze the screen for seconds per keystroke.
 */
export const emailPattern = /^\w[.-]?\w[\w.+-]*@\w+(?:[.-]\w+)*\.\w{2,3}$/;

export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}

export type ViewKey = 'login' | 'email_login' | 'signup' | 'verify_email' | 'forgot_password' | 'reset_email_sent';

export interface SheetLink {
  text: string;
  route: ViewKey;
  position: 'start' | 'end';
}

/** The links shown under each view; views without an entry show no links row. */
export const Router: Partial<Record<ViewKey, readonly SheetLink[]>> = {
  email_login: [
    { text: 'Strava/Google Fit Login', route: 'login', position: 'start' },
    { text: 'Forgot Password', route: 'forgot_password', position: 'end' },
  ],
  forgot_password: [
    { text: 'Strava/Google Fit Login', route: 'login', position: 'start' },
    { text: 'Email Login', route: 'email_login', position: 'end' },
  ],
  verify_email: [
    { text: 'Login', route: 'login', position: 'start' },
    { text: 'Email Login', route: 'email_login', position: 'end' },
  ],
  reset_email_sent: [
    { text: 'Login', route: 'login', position: 'start' },
    { text: 'Email Login', route: 'email_login', position: 'end' },
  ],
};

export interface SignInInput {
  email: string;
  password: string;
}

export interface SignUpInput extends SignInInput {
  confirm_password: string;
}

/** The first problem with a sign-in form, or undefined when it may be sent. */
export function verifySigninData({ email, password }: SignInInput): string | undefined {
  if (!email) return 'Please enter a valid email address';
  if (!password) return 'Please enter your correct password';
  return undefined;
}

/** The first problem with a sign-up form, or undefined when it may be sent. */
export function verifySignupData({ email, password, confirm_password }: SignUpInput): string | undefined {
  if (!email) return 'Please enter a valid email address';
  if (!password) return 'Please enter your password';
  if (!confirm_password) return 'Please confirm your password';
  if (password !== confirm_password) return 'Please enter your correct password and re-confirm password';
  return undefined;
}

export type MessageTone = 'error' | 'valid';

/** A status line under a field: its text and whether it reads as an error or as valid. */
export interface FieldMessage {
  text: string;
  tone: MessageTone;
}

export const NO_MESSAGE: FieldMessage = { text: '', tone: 'error' };

export interface CheckedForm {
  emailMessage: FieldMessage;
  passwordMessage: string;
  enabled: boolean;
}

export const UNCHECKED: CheckedForm = { emailMessage: NO_MESSAGE, passwordMessage: '', enabled: false };

const INVALID: FieldMessage = { text: 'Invalid Email ID', tone: 'error' };

/**
 * The login form after a change of its address. A valid address leaves the button as it
 * was: only typing a password enables it.
 */
export function loginAfterEmail(form: CheckedForm, email: string): CheckedForm {
  if (!isValidEmail(email)) return { ...form, emailMessage: INVALID, enabled: false };
  return { ...form, emailMessage: { text: 'Valid Email ID', tone: 'valid' } };
}

/** Login and sign-up forms after a change of the password: the button follows it. */
export function afterPassword(form: CheckedForm, password: string): CheckedForm {
  if (!password) return { ...form, passwordMessage: 'Password should not be empty', enabled: false };
  return { ...form, passwordMessage: '', enabled: true };
}

/** Sign-up and reset forms (and the Strava e-mail step) after a change of the address. */
export function afterEmail(
  form: CheckedForm,
  email: string,
  validText: 'Email ID valid' | 'Valid Email ID',
): CheckedForm {
  if (!isValidEmail(email)) return { ...form, emailMessage: INVALID, enabled: false };
  return { ...form, emailMessage: { text: validText, tone: 'valid' }, enabled: true };
}

/**
 * Strava's athlete record from an authorization result: the token response's `athlete`
 * text with every backslash removed, parsed. Throws when it is missing or unreadable.
 */
export function athleteOf(result: StravaAuthorizationResult): Record<string, unknown> {
  const raw = result?.tokenAdditionalParameters?.athlete;
  if (typeof raw !== 'string') throw new Error('The authorization carries no athlete.');
  const parsed: unknown = JSON.parse(raw.replace(/\\/g, ''));
  if (!isRecord(parsed)) throw new Error('The athlete is not a record.');
  return parsed;
}

/** The athlete's e-mail address when Strava shared a usable one. */
export function athleteEmail(athlete: Record<string, unknown>): string | undefined {
  const email = athlete.email;
  return typeof email === 'string' && email.trim() ? email : undefined;
}
