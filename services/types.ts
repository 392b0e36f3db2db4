// What the service sends and receives, typed once for the app and the stand-in service.
// The records the service sends take their types from the schemas that check them
// (`recordSchemas.ts`): every member is optional, since the service may leave any of them
// out, and typed as widely as the rules read it.

import type { StravaAuthorizationResult } from '../platform/oauth';
import type {
  ChallengeRecord,
  FeedUpdate,
  MilestoneRecord,
  ParticipantEntry,
  SessionUser,
  UserChallengeRecord,
  UserRecord,
} from './recordSchemas';

export type {
  ChallengeRecord,
  CreatorMap,
  FeedUpdate,
  MilestoneRecord,
  NestedUser,
  NotificationRecord,
  ParticipantEntry,
  ParticipantUser,
  PaymentCategory,
  PrimaryTask,
  RewardItem,
  SessionUser,
  TopNotification,
  UserChallengeRecord,
  UserRecord,
  WorkoutRow,
} from './recordSchemas';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json | undefined };

/** The empty map stands for "signed out". */
export type EmptyMap = Record<string, never>;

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
export type ProfileField = (typeof PROFILE_FIELDS)[number];
export type ProfileFields = Partial<Record<ProfileField, string | null>>;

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

/** 1 moved up, -1 moved down, 0 or "" unchanged. */
export type RankChange = Exclude<ParticipantEntry['rank_change'], undefined>;

export type FeedItem = ChallengeRecord | FeedUpdate;

export interface ChallengeList {
  items?: FeedItem[];
}

export interface UserChallengeList {
  items?: UserChallengeRecord[];
}

/** What a host sends to create a challenge. */
export interface ChallengeDraft {
  name?: string;
  creator_id?: number | string;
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

export interface SportTaskRecord {
  id?: number;
  name?: string;
  quantity?: number;
}

export type MilestoneType =
  'first' | 'first_time' | 'fastest' | 'time' | 'time_based' | 'length' | 'finisher' | 'streak';

export interface MilestoneList {
  items?: MilestoneRecord[];
  total_pages?: number;
}

export interface MilestoneUpdate {
  distance?: number | string | null;
  time?: string | number | null;
  date?: string | null;
  xtimes?: number | string | null;
  description?: string | number | null;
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
