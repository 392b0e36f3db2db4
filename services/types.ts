// What the service sends and receives, typed once for the app and the stand-in service.
// Every member the app reads is optional: the service may leave any of them out, and
// screens never trust a member's presence or type.

import type { StravaAuthorizationResult } from '../platform/oauth';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json | undefined };

/** The empty map stands for "signed out". */
export type EmptyMap = Record<string, never>;

export interface NestedUser {
  id?: number;
  email?: string;
  first_name?: string;
  last_name?: string;
  profile_url?: string;
  [key: string]: unknown;
}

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
] as const;
export type ProfileField = (typeof PROFILE_FIELDS)[number];
export type ProfileFields = Partial<Record<ProfileField, string | null>>;

export interface SessionUser extends ProfileFields {
  authentication_token?: string;
  email?: string;
  user_id?: number;
  user?: NestedUser;
  login_status?: number;
  profile_url?: string | null;
  stravaid?: string | null;
  googlefitid?: string | null;
  /** JSON text whose `token` member is the user's Strava access token. */
  access_token?: string | null;
  [key: string]: unknown;
}

export type CriterionType = 'FIRST' | 'FASTEST' | 'SUM_TOTAL' | 'STREAK' | 'DURATION' | 'ACTIVE_DAYS' | 'ELEVATION';

export const CRITERION_TYPES: readonly CriterionType[] = [
  'FIRST',
  'FASTEST',
  'SUM_TOTAL',
  'STREAK',
  'DURATION',
  'ACTIVE_DAYS',
  'ELEVATION',
];

export interface PrimaryTask {
  qualify_criteria?: CriterionType | string;
  qualify_limit?: number | string | null;
  sport_task_name?: string;
  sport_task_id?: number;
}

export interface CreatorMap {
  id?: number;
  user_id?: number;
  first_name?: string;
  last_name?: string;
  profile_url?: string | null;
}

export interface ParticipantUser {
  id?: number;
  first_name?: string;
  last_name?: string;
  profile_url?: string | null;
  city?: string | null;
}

export interface WorkoutRow {
  /** A date, a space and a time. */
  workout_date?: string;
  distance?: number | string | null;
  elapsedtime_seconds?: number | string | null;
  movingtime_seconds?: number | string | null;
}

/** 1 moved up, -1 moved down, 0 or "" unchanged. */
export type RankChange = number | string | null;

export interface ParticipantEntry {
  user_id?: number;
  deleted_at?: string | null;
  /** -1 while the participant has no qualifying workout; 1 to 3 is the podium. */
  rank?: number | null;
  rank_change?: RankChange;
  stat?: string | null;
  user?: ParticipantUser;
  considered_v11?: WorkoutRow[];
  rank_details?: string | null;
}

export interface PaymentCategory {
  id?: number;
  amount?: number;
  value?: string | number;
  symbol?: string;
  entitlement?: string;
  warning?: string;
  currency?: string;
  label?: string;
}

export interface RewardItem {
  reward?: string;
}

export interface ChallengeRecord {
  id?: number;
  name?: string;
  icon?: string | null;
  primary_tasks?: PrimaryTask[];
  /** The goal's own amount (100 for "Run 100K"), in the goal's unit. */
  challenge_quantity?: number | string | null;
  start_date?: string;
  end_date?: string;
  last_date?: string;
  joined?: boolean;
  creator?: CreatorMap;
  challenge_type?: 'public' | 'private' | string;
  paid_status?: number | boolean;
  payment_categories?: PaymentCategory[];
  waiver?: string | null;
  user_challenges?: ParticipantEntry[];
  reward?: RewardItem[];
  criteria?: string | null;
  message?: string | null;
  stats?: string | null;
  type?: undefined;
}

/** An item of the public list that reports someone's rank movement. */
export interface FeedUpdate {
  type: 'update';
  direction?: 'up' | string;
  player?: string;
  position?: number | string;
  contest?: string;
  id?: number;
}

export type FeedItem = ChallengeRecord | FeedUpdate;

export interface ChallengeList {
  items?: FeedItem[];
}

/** An item of one user's challenge list: the challenge plus that user's standing. */
export interface UserChallengeRecord extends ChallengeRecord {
  join_date?: string;
  rank?: number | null;
  rank_change?: RankChange;
}

export interface UserChallengeList {
  items?: UserChallengeRecord[];
}

/** What a host sends to create a challenge. */
export interface ChallengeDraft {
  name?: string;
  creator_id?: number;
  [key: string]: unknown;
}

/** The primary or secondary task of a new challenge. */
export type NewChallengeTask = {
  qualify_criteria?: CriterionType | '';
  qualify_limit?: string | number;
  task_type: 'primary' | 'secondary';
  sport_task_id?: number | string;
};

/** The body that creates a challenge, members in the order they are sent. */
export type NewChallengeRequest = {
  creator_id: number;
  start_date?: string;
  end_date?: string;
  last_date?: string;
  max_duration: number;
  name?: string;
  challenge_type?: 'private';
  message?: string;
  allow_subChallenge: boolean;
  challenge_criteria?: string;
  challenge_quantity?: number;
  criteria: string;
  reward?: string;
  primary_tasks_attributes: [NewChallengeTask];
  secondary_tasks_attributes: NewChallengeTask[];
};

export type TopNotificationScreen = 'inapp' | 'ext' | 'challenges' | 'users' | 'editprofile';

export interface TopNotification {
  text?: { message?: string; author?: string; textcolor?: string };
  onclick?: { screen?: TopNotificationScreen | string; link?: string; id?: number | string };
  bgcolor?: string;
  iconcolor?: string;
  icontype?: string;
  iconname?: string;
  active?: boolean | number | string;
}

export interface NotificationRecord {
  id?: number;
  message?: string;
  title?: string;
  link?: string;
  created_at?: string;
  [key: string]: unknown;
}

export interface SportTaskRecord {
  id?: number;
  name?: string;
  quantity?: number;
}

export type MilestoneType =
  'first' | 'first_time' | 'fastest' | 'time' | 'time_based' | 'length' | 'finisher' | 'streak';

export interface MilestoneRecord {
  id?: number;
  milestone_type?: MilestoneType | string;
  event?: string | null;
  activity?: string | null;
  description?: string | null;
  /** Metres. */
  distance?: number | string | null;
  /** "HH:mm:ss". */
  time?: string | null;
  /** "YYYY-MM-DD". */
  date?: string | null;
  xtimes?: number | string | null;
  challenge_id?: number | null;
}

export interface MilestoneList {
  items?: MilestoneRecord[];
  total_pages?: number;
}

export interface MilestoneUpdate {
  distance?: number | string | null;
  time?: string | null;
  date?: string | null;
  xtimes?: number | string | null;
  description?: string | null;
}

/** A user record as `find` and `profileData` return it. */
export interface UserRecord extends ProfileFields {
  id?: number;
  user_id?: number;
  email?: string;
  profile_url?: string | null;
  stravaid?: string | null;
  googlefitid?: string | null;
  user_challenges?: UserChallengeRecord[];
  [key: string]: unknown;
}

export interface AnalyticsEvent {
  element_name: string;
  screen_name?: string;
  event?: string;
  login_status?: number | '';
  user_id?: number | string;
}

export interface Credentials {
  user: { email: string; password: string };
}

export interface SignUpRequest {
  user: { email: string; password: string; first_name: string; last_name: string; profile_url: string };
}

// What the OAuth facility yields after Strava's code exchange, sent to the service unchanged.
export type { StravaAuthorizationResult };

export interface StravaLoginRequest {
  info: StravaAuthorizationResult;
  email: string;
}

export interface GoogleLoginRequest {
  serverAuthCode: string;
}

export interface SignUpAnswer {
  success?: boolean;
  message?: string;
  error?: ErrorMember;
}

/** The `error` member of an error document: a text, a list of texts, or a map with `message`. */
export type ErrorMember = string | string[] | { message?: string; [key: string]: unknown };

export interface ErrorDocument {
  error?: ErrorMember;
  [key: string]: unknown;
}

export interface JoinAnswer {
  message?: string;
  [key: string]: unknown;
}

export interface JoinBody {
  payment_details?: string;
  category_id?: number | string;
}

export interface UnjoinBody {
  reason?: string;
}
