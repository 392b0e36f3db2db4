import * as v from 'valibot';
import { isRecord } from './recordGuard';

// The members of the service's records, as the app reads them. A member may be missing,
// null or of another type: a value of a type some rule reads is kept as sent (texts the
// rules also take as numbers, ids as numbers or digits); any other reads as missing, so
// an odd member never fails its record. Members not named here are kept as sent.
// `types.ts` takes the records' types from these schemas; the schemas themselves load only
// with the answers they check (`schemas.ts`).

/** Kept when it reads as `schema`; missing, or anything else, reads as missing. */
function maybe<const S extends v.GenericSchema>(schema: S) {
  return v.fallback(v.optional(schema), undefined as never);
}

/** Kept as sent, whatever it is: rules that tell only "there" from "not there". */
const anything = v.optional(v.unknown());

const text = maybe(v.string());
const textOrNull = maybe(v.nullable(v.string()));
/** A text that rules also show when it comes as a number. */
const shown = maybe(v.union([v.string(), v.number()]));
const shownOrNull = maybe(v.nullable(v.union([v.string(), v.number()])));
/** An id: the service sends numbers, links carry their digits. */
const id = maybe(v.union([v.number(), v.string()]));
/** A number, or its digits as text. */
const amount = maybe(v.union([v.number(), v.string()]));
const amountOrNull = maybe(v.nullable(v.union([v.number(), v.string()])));

type Records<E extends v.ObjectEntries> = v.SchemaWithPipe<
  readonly [v.CustomSchema<Record<string, unknown>, undefined>, v.ObjectSchema<E, undefined>]
>;

/**
 * A map of members (never null, never a list). Typed by the members named, its other
 * members are kept as sent, since records travel on whole (the cache, a scene's params).
 */
function record<const E extends v.ObjectEntries>(entries: E): Records<E> {
  return v.pipe(v.custom<Record<string, unknown>>(isRecord), v.looseObject(entries)) as unknown as Records<E>;
}

/** A list of records, anything else in it dropped. */
export function recordList<S extends v.GenericSchema>(schema: S) {
  return v.pipe(v.array(v.unknown()), v.filterItems(isRecord), v.array(schema));
}

/** A list of records where a rule reads entries by their place: anything else stands as an empty record. */
function placesOf<S extends v.GenericSchema<unknown, object>>(schema: S) {
  return v.array(v.fallback(schema, () => ({}) as never));
}

/** The type of a record's members, by its schema. */
type Members<S> = S extends Records<infer E> ? v.InferOutput<v.ObjectSchema<E, undefined>> : never;

export const PrimaryTaskSchema = record({
  qualify_criteria: text,
  /** Days, hours or metres; the end date for "FIRST". */
  qualify_limit: amountOrNull,
  sport_task_name: shown,
  sport_task_id: id,
});

export const CreatorSchema = record({
  id,
  /** The organiser's id where it is not `id`; any value but null stands in for `id`. */
  user_id: anything,
  first_name: shown,
  last_name: shown,
  profile_url: shownOrNull,
});

export const ParticipantUserSchema = record({
  id,
  first_name: shown,
  last_name: shown,
  profile_url: shownOrNull,
  city: shownOrNull,
});

export const WorkoutRowSchema = record({
  /** A date, a space and a time. */
  workout_date: shown,
  distance: amountOrNull,
  elapsedtime_seconds: amountOrNull,
  movingtime_seconds: amountOrNull,
});

/** 1 moved up, -1 moved down, 0, false or "" unchanged; null or missing: not known. */
const rankChange = maybe(v.nullable(v.union([v.number(), v.string(), v.boolean()])));

export const ParticipantEntrySchema = record({
  id,
  user_id: id,
  /** Any value but null or the empty text means the entry was left. */
  deleted_at: anything,
  /** -1 while the participant has no qualifying workout; 1 to 3 is the podium. */
  rank: amountOrNull,
  rank_change: rankChange,
  stat: shownOrNull,
  user: maybe(ParticipantUserSchema),
  considered_v11: maybe(recordList(WorkoutRowSchema)),
  /** A text, a list of lines, or any other value that says there are details. */
  rank_details: anything,
});

export const PaymentCategorySchema = record({
  id,
  amount,
  value: shown,
  symbol: shown,
  entitlement: shown,
  warning: shown,
  currency: shown,
  label: shown,
});

export const RewardItemSchema = record({ reward: shown });

const challengeMembers = {
  id,
  name: shown,
  icon: textOrNull,
  primary_tasks: maybe(placesOf(PrimaryTaskSchema)),
  /** The goal's own amount (100 for "Run 100K"), in the goal's unit. */
  challenge_quantity: amountOrNull,
  start_date: text,
  end_date: text,
  last_date: text,
  /** Whether the viewer takes part: true or 1; false, 0 or "" not. */
  joined: anything,
  creator: maybe(CreatorSchema),
  challenge_type: text,
  /** 1 or true (or their texts): an entry fee comes first. */
  paid_status: maybe(v.union([v.number(), v.boolean(), v.string()])),
  payment_categories: maybe(recordList(PaymentCategorySchema)),
  waiver: textOrNull,
  user_challenges: maybe(recordList(ParticipantEntrySchema)),
  reward: maybe(placesOf(RewardItemSchema)),
  criteria: shownOrNull,
  message: shownOrNull,
  stats: shownOrNull,
  /** A challenge is never a feed update. */
  type: maybe(v.undefined()),
};

export const ChallengeSchema = record(challengeMembers);

/** An item of one user's challenge list: the challenge plus that user's standing. */
export const UserChallengeSchema = record({
  ...challengeMembers,
  join_date: text,
  rank: amountOrNull,
  rank_change: rankChange,
});

/** An item of the public list that reports someone's rank movement. */
export const FeedUpdateSchema = record({
  type: v.literal('update'),
  direction: text,
  player: shown,
  position: amount,
  contest: shown,
  id,
});

const profileMembers = {
  first_name: shownOrNull,
  last_name: shownOrNull,
  club_name: shownOrNull,
  date_of_birth: shownOrNull,
  address: shownOrNull,
  phone: shownOrNull,
  pincode: shownOrNull,
  gender: shownOrNull,
  invite_code: shownOrNull,
  landmark: shownOrNull,
  city: shownOrNull,
};

/** The user record nested in a sign-in answer. */
export const NestedUserSchema = record({
  id,
  email: text,
  first_name: shown,
  last_name: shown,
  profile_url: textOrNull,
});

/** The signed-in user: the service's sign-in answer, stored as it came. */
export const SessionUserSchema = record({
  ...profileMembers,
  authentication_token: text,
  email: text,
  user_id: id,
  user: maybe(NestedUserSchema),
  login_status: amount,
  profile_url: textOrNull,
  stravaid: shownOrNull,
  googlefitid: shownOrNull,
  /** JSON text whose `token` member is the user's Strava access token. */
  access_token: textOrNull,
});

/** A user record as `find` and `profileData` return it. */
export const UserSchema = record({
  ...profileMembers,
  /** A text is the code the user holds; any other value but null leaves it to be entered. */
  invite_code: anything,
  id,
  user_id: id,
  email: shown,
  profile_url: textOrNull,
  stravaid: shownOrNull,
  googlefitid: shownOrNull,
  user_challenges: maybe(recordList(UserChallengeSchema)),
});

export const MilestoneSchema = record({
  id,
  milestone_type: text,
  event: shownOrNull,
  activity: shownOrNull,
  description: shownOrNull,
  /** Metres. */
  distance: amountOrNull,
  /** "HH:mm:ss". */
  time: shownOrNull,
  /** "YYYY-MM-DD". */
  date: textOrNull,
  xtimes: amountOrNull,
  challenge_id: amountOrNull,
});

export const NotificationSchema = record({
  id,
  icon: textOrNull,
  message: shownOrNull,
  title: shownOrNull,
  link: textOrNull,
  created_at: textOrNull,
});

/** The notice of the home feed's welcome box; the empty map when there is none. */
export const TopNotificationSchema = record({
  text: maybe(record({ message: text, author: text, textcolor: text })),
  onclick: maybe(record({ screen: shown, link: text, id })),
  bgcolor: text,
  iconcolor: text,
  icontype: text,
  iconname: text,
  active: maybe(v.union([v.boolean(), v.number(), v.string()])),
});

export const SportTaskSchema = record({ id, name: text, quantity: maybe(v.number()) });

/** The `error` member of an error document: a text, a list of texts, or a map with `message`. */
export const ErrorMemberSchema = v.union([
  v.string(),
  v.array(v.string()),
  v.looseObject({ message: v.optional(v.string()) }),
]);

/** What the service answers a refused request with. */
export const ErrorDocumentSchema = v.looseObject({ error: v.optional(ErrorMemberSchema) });

export const JoinAnswerSchema = v.looseObject({ message: v.optional(v.string()) });

export const SignUpAnswerSchema = v.looseObject({
  success: v.optional(v.boolean()),
  message: v.optional(v.string()),
  error: v.optional(ErrorMemberSchema),
});

/** The public list: challenges and feed updates. */
export const ChallengeListSchema = v.looseObject({
  items: v.optional(v.array(v.union([ChallengeSchema, FeedUpdateSchema]))),
});

export const UserChallengeListSchema = v.looseObject({ items: v.optional(v.array(UserChallengeSchema)) });

export const MilestoneListSchema = v.looseObject({
  items: v.optional(v.array(MilestoneSchema)),
  total_pages: v.optional(v.number()),
});

export const MilestoneTypeSchema = v.picklist([
  'first',
  'first_time',
  'fastest',
  'time',
  'time_based',
  'length',
  'finisher',
  'streak',
]);

/** Where a top notification's press leads. */
export const TopNotificationScreenSchema = v.picklist(['inapp', 'ext', 'challenges', 'users', 'editprofile']);

export type PrimaryTask = Members<typeof PrimaryTaskSchema>;
export type CreatorMap = Members<typeof CreatorSchema>;
export type ParticipantUser = Members<typeof ParticipantUserSchema>;
export type WorkoutRow = Members<typeof WorkoutRowSchema>;
export type ParticipantEntry = Members<typeof ParticipantEntrySchema>;
export type PaymentCategory = Members<typeof PaymentCategorySchema>;
export type RewardItem = Members<typeof RewardItemSchema>;
export type ChallengeRecord = Members<typeof ChallengeSchema>;
export type UserChallengeRecord = Members<typeof UserChallengeSchema>;
export type FeedUpdate = Members<typeof FeedUpdateSchema>;
export type NestedUser = Members<typeof NestedUserSchema>;
export type SessionUser = Members<typeof SessionUserSchema>;
export type UserRecord = Members<typeof UserSchema>;
export type MilestoneRecord = Members<typeof MilestoneSchema>;
export type NotificationRecord = Members<typeof NotificationSchema>;
export type TopNotification = Members<typeof TopNotificationSchema>;
export type SportTaskRecord = Members<typeof SportTaskSchema>;
