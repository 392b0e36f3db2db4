import * as v from 'valibot';
import { isRecord, UnexpectedAnswer } from './recordGuard';
import type { MilestoneRecord, NotificationRecord, ChallengeRecord, UserChallengeRecord, UserRecord } from './types';

// The service's answers, checked once at the edge. A map of members is a record; members
// are left as sent, since each rule reads them as it has to; lists keep only their
// records, and an answer that lacks its list fails as one the app could not read. Loaded
// through `checkAnswer` of records.ts only, never imported directly by app code.

const RecordSchema = v.custom<Record<string, unknown>>(isRecord);

/** A list of records: other entries are dropped. */
const recordList = v.pipe(
  v.array(v.unknown()),
  v.transform((items) => items.filter(isRecord)),
);

/** An answer of the form { items: [...] }, its list of records kept. */
const ItemsAnswerSchema = v.looseObject({ items: recordList });

const records = <T>() => v.transform((record: Record<string, unknown>) => record as T);
const items = <T>() => v.transform((answer: { items: Record<string, unknown>[] }) => answer.items as T[]);

const schemas = {
  challenge: v.pipe(RecordSchema, records<ChallengeRecord>()),
  user: v.pipe(RecordSchema, records<UserRecord>()),
  userChallenges: v.pipe(ItemsAnswerSchema, items<UserChallengeRecord>()),
  milestones: v.pipe(ItemsAnswerSchema, items<MilestoneRecord>()),
  /** Notifications come as a bare list or as { items: [...] }. */
  notifications: v.union([
    v.pipe(
      recordList,
      v.transform((list) => list as NotificationRecord[]),
    ),
    v.pipe(ItemsAnswerSchema, items<NotificationRecord>()),
  ]),
};

export type AnswerSchemas = typeof schemas;

const WHAT: Record<keyof AnswerSchemas, string> = {
  challenge: 'a challenge',
  user: 'a user',
  userChallenges: 'a list of challenges',
  milestones: 'a list of milestones',
  notifications: 'a list of notifications',
};

/** The answer as the schema of `kind` reads it; fails with `UnexpectedAnswer` otherwise. */
export function parseAnswer<K extends keyof AnswerSchemas>(kind: K, answer: unknown): v.InferOutput<AnswerSchemas[K]> {
  const result = v.safeParse(schemas[kind], answer);
  if (!result.success) throw new UnexpectedAnswer(WHAT[kind]);
  return result.output as v.InferOutput<AnswerSchemas[K]>;
}
