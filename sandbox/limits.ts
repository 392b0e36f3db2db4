import type { ProfileField } from '../services/types';
import { fail } from './http';

/**
 * The longest text each stored member may hold, by its label in refusals. Public answers
 * carry most of them to everyone, so one oversized value would grow every answer.
 */
export const PROFILE_TEXT_LIMITS: Record<ProfileField, [string, number]> = {
  first_name: ['First name', 100],
  last_name: ['Last name', 100],
  club_name: ['Club name', 100],
  date_of_birth: ['Date of birth', 20],
  address: ['Address', 300],
  phone: ['Phone', 20],
  pincode: ['Pin code', 12],
  gender: ['Gender', 30],
  invite_code: ['Invite code', 40],
  landmark: ['Landmark', 200],
  city: ['City', 100],
};

export const EMAIL_LIMIT = 254;
export const PASSWORD_LIMIT = 128;
export const ADDRESS_LIMIT = 2000;
export const MILESTONE_DESCRIPTION_LIMIT = 500;
export const LEAVE_REASON_LIMIT = 500;
export const PAYMENT_DESCRIPTION_LIMIT = 200;
export const SCOPE_LIMIT = 200;

/** Why a text is refused, or undefined when it fits its limit. */
export function longTextError(value: string | null | undefined, label: string, limit: number): string | undefined {
  return typeof value === 'string' && value.length > limit
    ? `${label} is too long (maximum is ${limit} characters)`
    : undefined;
}

/** Refuses a text longer than its limit with 422 and the reason in words. */
export function refuseLongText(value: string | null | undefined, label: string, limit: number): void {
  const error = longTextError(value, label, limit);
  if (error) throw fail(422, error);
}

/** Why an address is refused: only an empty text or an absolute http: or https: address is kept (never javascript:, data:, ...). */
export function unsafeAddressError(value: string, label: string): string | undefined {
  if (value === '') return undefined;
  const long = longTextError(value, label, ADDRESS_LIMIT);
  if (long) return long;
  let protocol = '';
  try {
    protocol = new URL(value).protocol;
  } catch {
    protocol = '';
  }
  return protocol === 'http:' || protocol === 'https:' ? undefined : `${label} must be an http or https address`;
}

/** A finite number within [min, max], or a 422 naming the range. */
export function numberWithin(value: unknown, label: string, min: number, max: number, whole = false): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(number) || number < min || number > max || (whole && !Number.isInteger(number))) {
    throw fail(422, `${label} must be ${whole ? 'a whole number' : 'a number'} from ${min} to ${max}`);
  }
  return number;
}
