import * as v from 'valibot';
import type { StravaAuthorizationResult } from '../platform/oauth';
import { isRecord } from '../platform/plainObject';
import { CRITERION_TYPES, PROFILE_FIELDS } from './fields';

// What the app sends the service: `types.ts` takes the request types from these, and the
// stand-in service refuses a body that does not read as its schema. Each member's message
// is the sentence a refusal shows. The app itself never loads this module: it only builds
// these bodies, so its first screen carries none of it.

/**
 * A number where one belongs: a JSON number, or the decimal numeral a form's field holds
 * as typed; never a list, a truth value or any other text ("0x10", "1e3").
 */
export function numeral(label: string) {
  const message = `${label} must be a number.`;
  return v.union(
    [
      v.pipe(v.number(message), v.finite(message)),
      v.pipe(v.string(message), v.regex(/^\s*-?\d+(\.\d+)?\s*$/, message)),
    ],
    message,
  );
}

/** A whole number, or its digits. */
function wholeNumeral(label: string) {
  const message = `${label} must be a whole number.`;
  return v.union(
    [v.pipe(v.number(message), v.integer(message)), v.pipe(v.string(message), v.regex(/^\d+$/, message))],
    message,
  );
}

/**
 * A day as the app writes one ("YYYY-MM-DD", "DD/MM/YYYY" or "DD-MM-YYYY", perhaps with a
 * time, or an ISO timestamp): always a four-digit year, so 0000 to 9999 only.
 */
export function dateText(label: string) {
  const message = `${label} must be a date with a four-digit year.`;
  return v.pipe(
    v.string(message),
    v.regex(
      /^(\d{4}-\d{2}-\d{2}|\d{1,2}[/-]\d{1,2}[/-]\d{4})([ T]\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:?\d{2})?)?$/,
      message,
    ),
  );
}

const text = (label: string) => v.string(`${label} must be a text.`);
/** A profile field: a text, or a number the stand-in keeps as its text. */
const optionalText = (label: string) =>
  v.optional(v.nullable(v.union([v.string(), v.number()], `${label} must be a text.`)));
/** An id: a number, or its digits. */
const id = (label: string) => wholeNumeral(label);
const blank = v.union([v.null(), v.literal('')]);
/** A body: its members as named, any others kept as sent (the stand-in takes a body's map first). */
const request = <const E extends v.ObjectEntries>(entries: E) =>
  v.looseObject(entries, 'The request body must be a JSON object.');

export const JoinBodySchema = request({
  payment_details: v.optional(text('Payment details')),
  category_id: v.optional(v.union([id('Entry option'), v.literal('')], 'Entry option must be an id.')),
});

export const UnjoinBodySchema = request({ reason: v.optional(text('Reason')) });

export const NewChallengeTaskSchema = v.looseObject({
  qualify_criteria: v.optional(v.picklist([...CRITERION_TYPES, ''], 'Type of goal is invalid')),
  /** Days, hours or metres; the end date for "FIRST". */
  qualify_limit: v.optional(v.union([v.string(), v.number()], 'Limit must be a number or a date.')),
  task_type: v.picklist(['primary', 'secondary'], 'A goal must be primary or secondary.'),
  sport_task_id: v.optional(id('Goal')),
});

export const NewChallengeRequestSchema = request({
  creator_id: wholeNumeral('Creator'),
  start_date: v.optional(dateText('Start date')),
  end_date: v.optional(dateText('End date')),
  last_date: v.optional(dateText('Last date of registration')),
  max_duration: v.pipe(
    v.number('Maximum duration must be a number.'),
    v.integer('Maximum duration must be a whole number.'),
  ),
  name: v.optional(text('Name')),
  challenge_type: v.optional(v.picklist(['private', 'public'], 'Challenge type must be private or public.')),
  message: v.optional(text('Message')),
  allow_subChallenge: v.boolean('allow_subChallenge must be true or false.'),
  challenge_criteria: v.optional(text('Goal')),
  challenge_quantity: v.optional(
    v.nullable(v.union([numeral('Goal quantity'), v.literal('')], 'Goal quantity must be a number.')),
  ),
  criteria: text('Criteria'),
  reward: v.optional(text('Reward')),
  primary_tasks_attributes: v.tuple([NewChallengeTaskSchema], 'A challenge needs its goal.'),
  secondary_tasks_attributes: v.array(NewChallengeTaskSchema, 'Secondary goals must be a list.'),
});

export const MilestoneUpdateSchema = request({
  /** Kilometres. */
  distance: v.optional(v.union([numeral('Distance'), blank], 'Distance must be a number.')),
  time: v.optional(v.nullable(v.union([v.string(), v.number()], 'Time must be written as HH:mm:ss.'))),
  date: v.optional(v.union([dateText('Date'), blank], 'Date must be a date with a four-digit year.')),
  xtimes: v.optional(v.union([wholeNumeral('The count'), blank], 'The count must be a whole number.')),
  description: v.optional(v.nullable(v.union([v.string(), v.number()], 'Description must be a text.'))),
});

/** The profile's own fields, each a text or null. */
export const ProfileUpdateSchema = request(
  Object.fromEntries(PROFILE_FIELDS.map((field) => [field, optionalText(field)])) as Record<
    (typeof PROFILE_FIELDS)[number],
    ReturnType<typeof optionalText>
  >,
);

export const CredentialsSchema = request({
  user: v.object({ email: text('Email'), password: text('Password') }, 'The credentials must be a map.'),
});

export const SignUpRequestSchema = request({
  user: v.object(
    {
      email: text('Email'),
      password: text('Password'),
      first_name: text('First name'),
      last_name: text('Last name'),
      profile_url: text('Profile picture'),
    },
    'The new account must be a map.',
  ),
});

/** What the OAuth facility yields after Strava's code exchange, sent to the service unchanged. */
const StravaAuthorizationSchema = v.custom<StravaAuthorizationResult>(isRecord, 'Strava authorization is missing.');

export const StravaLoginRequestSchema = request({
  info: StravaAuthorizationSchema,
  email: v.optional(text('Email')),
});

export const GoogleLoginRequestSchema = request({ serverAuthCode: text('The server auth code') });

export const ForgotPasswordRequestSchema = request({
  user: v.object({ email: v.optional(text('Email')) }, 'The account must be a map.'),
});

/** A payment the checkout takes, in the currency's smallest unit. */
export const PaymentRequestSchema = request({
  amount: v.pipe(v.number('The amount must be a number.'), v.integer('The amount must be a whole number.')),
});

export const AnalyticsEventSchema = v.object({
  element_name: v.string(),
  screen_name: v.optional(v.string()),
  event: v.optional(v.string()),
  login_status: v.optional(v.union([v.number(), v.literal('')])),
  user_id: v.optional(v.union([v.number(), v.string()])),
});

/**
 * The first member of a body that is there but not of its kind, as a sentence; null when
 * there is none. A missing member is left to the endpoint, which says what it needs.
 */
export function requestProblem(schema: v.GenericSchema, body: unknown): string | null {
  const result = v.safeParse(schema, body);
  if (result.success) return null;
  return result.issues.find((issue) => issue.input !== undefined)?.message ?? null;
}
