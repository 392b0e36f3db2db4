import * as v from 'valibot';
import type {
  ChallengeRecord,
  FeedItem,
  MilestoneRecord,
  NotificationRecord,
  SessionUser,
  TopNotification,
  UserChallengeRecord,
  UserRecord,
} from './types';

// The service's answers are checked here, once, at the edge. A map of members is a
// record; members are left as sent, since each rule reads them as it has to; lists
// keep only their records, and an answer that lacks its list fails as an answer the
// app could not read.

const RecordSchema = v.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
);

/** A map of members (never null, never a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return v.is(RecordSchema, value);
}

/** A list's records, anything else in it dropped; not a list gives the empty one. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A list of records: other entries are dropped. */
const recordList = v.pipe(
  v.array(v.unknown()),
  v.transform((items) => items.filter(isRecord)),
);

/** An answer of the form { items: [...] }, its list of records kept. */
export const ItemsAnswerSchema = v.looseObject({ items: recordList });

/** Notifications come as a bare list or as { items: [...] }. */
export const NotificationsAnswerSchema = v.union([
  v.pipe(recordList, v.transform((items) => ({ items }))),
  ItemsAnswerSchema,
]);

export const ChallengeListSchema = v.pipe(ItemsAnswerSchema, v.transform((answer) => answer.items as FeedItem[]));
export const UserChallengeListSchema = v.pipe(
  ItemsAnswerSchema,
  v.transform((answer) => answer.items as UserChallengeRecord[]),
);
export const MilestoneListSchema = v.pipe(ItemsAnswerSchema, v.transform((answer) => answer.items as MilestoneRecord[]));
export const NotificationListSchema = v.pipe(
  NotificationsAnswerSchema,
  v.transform((answer) => answer.items as NotificationRecord[]),
);
export const ChallengeRecordSchema = v.pipe(RecordSchema, v.transform((record) => record as ChallengeRecord));
export const UserRecordSchema = v.pipe(RecordSchema, v.transform((record) => record as UserRecord));
/** The top notification: an empty map means there is none to show. */
export const TopNotificationSchema = v.pipe(RecordSchema, v.transform((record) => record as TopNotification));

/** The error of an answer that has the right status but not the right form. */
export class UnexpectedAnswer extends Error {
  constructor(what: string) {
    super(`The service's answer is not ${what}`);
    this.name = 'UnexpectedAnswer';
  }
}

/** The answer as `schema` reads it; fails with `UnexpectedAnswer` otherwise. */
export function parseAnswer<S extends v.GenericSchema>(schema: S, answer: unknown, what: string): v.InferOutput<S> {
  const result = v.safeParse(schema, answer);
  if (!result.success) throw new UnexpectedAnswer(what);
  return result.output;
}

/** A stored session: a map of members, or signed out. */
export function asSessionUser(value: unknown): SessionUser {
  return isRecord(value) ? (value as SessionUser) : {};
}
