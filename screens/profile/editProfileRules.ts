import { settings } from '../../config/settings';
import type { ProfileField, ProfileFields, SessionUser, UserRecord } from '../../services/types';

export const GENDERS = ['Male', 'Female', 'Prefer not to say'] as const;

export const PHONE_MESSAGE = 'Enter valid 10 digit mobie Number';

/** The form as the screen edits it: every value a text, never null. */
export interface ProfileForm {
  first_name: string;
  last_name: string;
  gender: string;
  city: string;
  date_of_birth: string;
  email: string;
  address: string;
  phone: string;
  pincode: string;
  invite_code: string;
  landmark: string;
  club_name: string;
  stravaId: string;
  googleFitId: string;
  /** The invite code the service holds; a stored one can no longer be entered. */
  loadedInviteCode: string | null;
}

// The order the service is sent them in.
export const UPDATE_FIELDS = [
  'first_name',
  'last_name',
  'gender',
  'city',
  'date_of_birth',
  'address',
  'phone',
  'pincode',
  'invite_code',
  'landmark',
  'club_name',
] as const satisfies readonly ProfileField[];

export type UpdateBody = Record<(typeof UPDATE_FIELDS)[number], string>;

export const emptyForm: ProfileForm = {
  first_name: '',
  last_name: '',
  gender: '',
  city: '',
  date_of_birth: '',
  email: '',
  address: '',
  phone: '',
  pincode: '',
  invite_code: '',
  landmark: '',
  club_name: '',
  stravaId: '',
  googleFitId: '',
  loadedInviteCode: '',
};

// A member the service left out, sent as null or as another type reads as empty text.
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function formFromProfile(record: UserRecord | null | undefined): ProfileForm {
  const source: Record<string, unknown> = record && typeof record === 'object' ? record : {};
  const invite = source.invite_code;
  return {
    first_name: text(source.first_name),
    last_name: text(source.last_name),
    gender: text(source.gender),
    city: text(source.city),
    date_of_birth: text(source.date_of_birth),
    email: text(source.email),
    address: text(source.address),
    phone: text(source.phone),
    pincode: text(source.pincode),
    invite_code: text(invite),
    landmark: text(source.landmark),
    club_name: text(source.club_name),
    stravaId: text(source.stravaid),
    googleFitId: text(source.googlefitid),
    loadedInviteCode:
      typeof invite === 'string' ? invite : invite === null || invite === undefined ? null : text(invite),
  };
}

const TEN_DIGITS = /^[0-9]{10}$/;

/** The red message shows for any number that is not ten digits (a stored one may hold others). */
export function phoneMessageShown(phone: string): boolean {
  return phone.length > 0 && !TEN_DIGITS.test(phone);
}

/** "Update Profile" is offered only for no phone or exactly ten digits. */
export function canUpdate(phone: string): boolean {
  return phone.length === 0 || TEN_DIGITS.test(phone);
}

/** The highlighted choice; none for a stored value that matches no label exactly. */
export function genderPosition(gender: string): number | null {
  const index = (GENDERS as readonly string[]).indexOf(gender);
  return index < 0 ? null : index;
}

/** The invite-code field shows only while the service holds the empty text. */
export function inviteCodeEditable(form: ProfileForm): boolean {
  return form.loadedInviteCode === '';
}

export function updateBody(form: ProfileForm): UpdateBody {
  const body = {} as UpdateBody;
  for (const name of UPDATE_FIELDS) body[name] = form[name];
  return body;
}

/** What the stored session takes over after an update: everything sent but the landmark. */
export function sessionFields(body: UpdateBody): ProfileFields {
  const fields: ProfileFields = {};
  for (const name of UPDATE_FIELDS) if (name !== 'landmark') fields[name] = body[name];
  return fields;
}

export type TrackerChip = 'Strava' | 'Google Fit';

export function trackerChips(form: Pick<ProfileForm, 'stravaId' | 'googleFitId'>): TrackerChip[] {
  const chips: TrackerChip[] = [];
  if (form.stravaId !== '') chips.push('Strava');
  if (form.googleFitId !== '') chips.push('Google Fit');
  return chips;
}

/** The athlete page of the id the chip shows; null when there is none to open. */
export function stravaAthleteUrl(stravaId: string): string | null {
  const id = stravaId.trim();
  return id ? `${settings.stravaSiteUrl}/athletes/${encodeURIComponent(id)}` : null;
}

export function loginStatusOf(user: SessionUser | undefined): { login_status: number; user_id: number | string } {
  const id = user?.user_id;
  const has = id !== undefined && id !== null && String(id) !== '';
  return { login_status: has ? 1 : 0, user_id: has ? (id as number | string) : '' };
}
