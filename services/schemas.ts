import * as v from 'valibot';
import { isRecord, UnexpectedAnswer } from './recordGuard';
import {
  ChallengeSchema,
  JoinAnswerSchema,
  MilestoneSchema,
  NotificationSchema,
  recordList,
  SessionUserSchema,
  SignUpAnswerSchema,
  SportTaskSchema,
  UserChallengeSchema,
  UserSchema,
} from './recordSchemas';

// The service's answers, checked once at the edge: a record is a map of members, read by
// its schema (`recordSchemas.ts`), whose odd members read as missing; lists keep only
// their records, and an answer that lacks its list fails as one the app could not read.
// Loaded through `checkAnswer` of records.ts only, never imported directly by app code.

/** An answer of the form { items: [...] }, its list of records kept. */
function itemsAnswer<S extends v.GenericSchema>(schema: S) {
  return v.pipe(
    v.custom<Record<string, unknown>>(isRecord),
    v.looseObject({ items: recordList(schema) }),
    v.transform((answer) => answer.items),
  );
}

const schemas = {
  challenge: ChallengeSchema,
  user: UserSchema,
  userChallenges: itemsAnswer(UserChallengeSchema),
  milestones: itemsAnswer(MilestoneSchema),
  /** Notifications come as a bare list or as { items: [...] }. */
  notifications: v.union([recordList(NotificationSchema), itemsAnswer(NotificationSchema)]),
  /** A sign-in's answer: the session to store. */
  session: SessionUserSchema,
  /** A join's answer says little that must be there: one that is no map still means joined. */
  join: v.fallback(v.pipe(v.custom<Record<string, unknown>>(isRecord), JoinAnswerSchema), {}),
  signUp: v.pipe(v.custom<Record<string, unknown>>(isRecord), SignUpAnswerSchema),
  /** The goals a host picks from; a goal without an id or a name cannot be offered. */
  sportTasks: v.pipe(
    recordList(SportTaskSchema),
    v.filterItems((goal) => goal.id !== undefined && typeof goal.name === 'string'),
  ),
};

export type AnswerSchemas = typeof schemas;

const WHAT: Record<keyof AnswerSchemas, string> = {
  challenge: 'a challenge',
  user: 'a user',
  userChallenges: 'a list of challenges',
  milestones: 'a list of milestones',
  notifications: 'a list of notifications',
  session: 'a session',
  join: 'an answer to a join',
  signUp: 'an answer to a sign-up',
  sportTasks: 'a list of goals',
};

/** The answer as the schema of `kind` reads it; fails with `UnexpectedAnswer` otherwise. */
export function parseAnswer<K extends keyof AnswerSchemas>(kind: K, answer: unknown): v.InferOutput<AnswerSchemas[K]> {
  const result = v.safeParse(schemas[kind], answer);
  if (!result.success) throw new UnexpectedAnswer(WHAT[kind]);
  return result.output as v.InferOutput<AnswerSchemas[K]>;
}
