import type { SessionUser, UserRecord } from './recordSchemas';

// The service's fixed lists of names, kept apart from the schemas so that screens read
// them without loading the schema library.

/** The criterion types of a challenge's goal, in the order the host form offers them. */
export const CRITERION_TYPES = [
  'FIRST',
  'FASTEST',
  'SUM_TOTAL',
  'STREAK',
  'DURATION',
  'ACTIVE_DAYS',
  'ELEVATION',
] as const;

/** The profile's own fields, in the order the service is sent them; each is a member of the session and the user record. */
export const PROFILE_FIELDS = [
  'first_name',
  'last_name',
  'club_name',
  'date_of_birth',
  'address',
  'phone',
  'pincode',
  'gender',
  'invite_code',
  'landmark',
  'city',
] as const satisfies readonly (keyof SessionUser & keyof UserRecord)[];
