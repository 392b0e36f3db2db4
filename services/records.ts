import type { InferOutput } from 'valibot';
import type { AnswerSchemas } from './schemas';
import type { FeedItem, SessionUser, TopNotification } from './types';

// What every module may ask of a value from outside: is it a record (a map of members,
// never null, never a list). The service's answers are checked by the schemas of
// `schemas.ts`, loaded with the first answer a scene checks, so that the schema library
// stays out of the code a first visit runs before its first card; the home feed's own
// two answers are checked here for the same reason.

import { isRecord, UnexpectedAnswer } from './recordGuard';

export { isRecord, UnexpectedAnswer };

/** A list's records, anything else in it dropped; not a list gives the empty one. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A stored session: a map of members, or signed out. */
export function asSessionUser(value: unknown): SessionUser {
  return isRecord(value) ? (value as SessionUser) : {};
}

/** The public list's records and updates; fails when the answer carries no list. */
export function feedItemsOf(answer: unknown): FeedItem[] {
  if (!isRecord(answer) || !Array.isArray(answer.items)) throw new UnexpectedAnswer('a list of challenges');
  return recordsOf<FeedItem>(answer.items);
}

/** The top notification, a map (the empty one when there is none); fails otherwise. */
export function topNotificationOf(answer: unknown): TopNotification {
  if (!isRecord(answer)) throw new UnexpectedAnswer('a notice');
  return answer as TopNotification;
}

export type AnswerKind = keyof AnswerSchemas;
export type Checked<K extends AnswerKind> = InferOutput<AnswerSchemas[K]>;

let schemas: Promise<typeof import('./schemas')> | null = null;

function loadSchemas(): Promise<typeof import('./schemas')> {
  schemas ??= import('./schemas');
  // A load that failed (offline) is tried again by the next check.
  schemas.catch(() => {
    schemas = null;
  });
  return schemas;
}

/** Loads the schemas ahead of the first check, once the first screen has been drawn. */
export function preloadAnswerChecks(): void {
  loadSchemas().catch(() => {
    // The next check loads them again and reports its own failure.
  });
}

/** The answer as the schema of `kind` reads it; fails with `UnexpectedAnswer` otherwise. */
export async function checkAnswer<K extends AnswerKind>(kind: K, answer: unknown): Promise<Checked<K>> {
  const { parseAnswer } = await loadSchemas();
  return parseAnswer(kind, answer) as Checked<K>;
}
