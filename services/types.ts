// What the service sends and receives, typed once for the app and the stand-in service:
// every type here is read from the schema that checks it, the records' from
// `recordSchemas.ts`, the requests' from `requestSchemas.ts`. Only types cross from those
// modules, so that nothing here loads the schema library.

import type { InferInput, InferOutput } from 'valibot';
import type { CRITERION_TYPES, PROFILE_FIELDS } from './fields';
import type {
  ChallengeListSchema,
  ErrorDocumentSchema,
  ErrorMemberSchema,
  JoinAnswerSchema,
  MilestoneListSchema,
  MilestoneTypeSchema,
  ParticipantEntry,
  SignUpAnswerSchema,
  TopNotificationScreenSchema,
  UserChallengeListSchema,
} from './recordSchemas';
import type {
  AnalyticsEventSchema,
  CredentialsSchema,
  GoogleLoginRequestSchema,
  JoinBodySchema,
  MilestoneUpdateSchema,
  NewChallengeRequestSchema,
  NewChallengeTaskSchema,
  SignUpRequestSchema,
  StravaLoginRequestSchema,
  UnjoinBodySchema,
} from './requestSchemas';

export { CRITERION_TYPES, PROFILE_FIELDS } from './fields';
export type { StravaAuthorizationResult } from '../platform/oauth';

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
  SportTaskRecord,
  TopNotification,
  UserChallengeRecord,
  UserRecord,
  WorkoutRow,
} from './recordSchemas';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json | undefined };

/** The empty map stands for "signed out". */
export type EmptyMap = Record<string, never>;

export type ProfileField = (typeof PROFILE_FIELDS)[number];
export type ProfileFields = Partial<Record<ProfileField, string | null>>;

export type CriterionType = (typeof CRITERION_TYPES)[number];

/** 1 moved up, -1 moved down, 0 or "" unchanged. */
export type RankChange = Exclude<ParticipantEntry['rank_change'], undefined>;

export type ChallengeList = InferOutput<typeof ChallengeListSchema>;
export type FeedItem = NonNullable<ChallengeList['items']>[number];
export type UserChallengeList = InferOutput<typeof UserChallengeListSchema>;
export type MilestoneList = InferOutput<typeof MilestoneListSchema>;
export type MilestoneType = InferOutput<typeof MilestoneTypeSchema>;
export type TopNotificationScreen = InferOutput<typeof TopNotificationScreenSchema>;
export type SignUpAnswer = InferOutput<typeof SignUpAnswerSchema>;
export type JoinAnswer = InferOutput<typeof JoinAnswerSchema>;
export type ErrorMember = InferOutput<typeof ErrorMemberSchema>;
/** What the service answers a refused request with, and what a failed call throws: an interface, so lint knows it by name. */
export interface ErrorDocument extends InferOutput<typeof ErrorDocumentSchema> {
  error?: ErrorMember;
}

/** The primary or secondary task of a new challenge. */
export type NewChallengeTask = InferInput<typeof NewChallengeTaskSchema>;
/** The body that creates a challenge, members in the order they are sent. */
export type NewChallengeRequest = InferInput<typeof NewChallengeRequestSchema>;
/** What a host sends to create a challenge; its creator is stamped on as it is sent. */
export type ChallengeDraft = Omit<NewChallengeRequest, 'creator_id'> & {
  creator_id?: NewChallengeRequest['creator_id'];
};
export type MilestoneUpdate = InferInput<typeof MilestoneUpdateSchema>;
export type JoinBody = InferInput<typeof JoinBodySchema>;
export type UnjoinBody = InferInput<typeof UnjoinBodySchema>;
export type Credentials = InferInput<typeof CredentialsSchema>;
export type SignUpRequest = InferInput<typeof SignUpRequestSchema>;
export type StravaLoginRequest = InferInput<typeof StravaLoginRequestSchema>;
export type GoogleLoginRequest = InferInput<typeof GoogleLoginRequestSchema>;
export type AnalyticsEvent = InferInput<typeof AnalyticsEventSchema>;
