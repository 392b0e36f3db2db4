import { Route } from '../../navigation/Route';
import { Challenge } from '../../services/challenge';
import type { JoinRequest } from '../../services/challengeQueries';
import type { WriteOutcome } from '../../services/mutations';
import { EventBus } from '../../services/events';
import { RequestFailed } from '../../services/errors';
import { isRecord } from '../../services/records';
import type { ChallengeRecord, JoinBody, SessionUser } from '../../services/types';
import { ensureOnline, OFFLINE_MESSAGE, showAlert } from '../../theme/alerts';
import { isPaid } from './cardRules';
import { endChallengeReminders } from './challengeReminders';
import { isJoined } from './participantRules';

// The steps of joining that the home feed and the challenge screen share; what each does
// before and after them is its own.

/** A signed-out join press: the sign-in sheet opens, with nowhere to go afterwards. */
export function askToSignIn(): void {
  EventBus.emit('nonLoggedInAction', { visible: true, next: '', nextParams: {} });
}

export type AgreeOutcome =
  | { kind: 'checkout' }
  | { kind: 'busy' }
  | { kind: 'joined'; message: string }
  | { kind: 'failed'; failure: unknown }
  | { kind: 'offline' };

/**
 * "I agree" on the waiver: a paid challenge goes on to the checkout, which joins after
 * payment; a free one is joined now with `body`, through the join mutation's `send`.
 * Offline, or when the join never reached the service, the internet alert says so and
 * nothing has been started.
 */
export async function agreeToJoin(
  challenge: ChallengeRecord,
  session: SessionUser,
  body: JoinBody,
  send: (request: JoinRequest) => Promise<WriteOutcome<unknown>>,
): Promise<AgreeOutcome> {
  if (!(await ensureOnline())) return { kind: 'offline' };
  if (isPaid(challenge)) {
    Route.open('checkout', { Checkoutchallenge: challenge });
    return { kind: 'checkout' };
  }
  const outcome = await send({ challengeId: challenge.id as number, session, body });
  if (outcome.kind === 'busy') return outcome;
  if (outcome.kind === 'failed') {
    if (!(outcome.failure instanceof RequestFailed)) return outcome;
    showAlert(OFFLINE_MESSAGE);
    return { kind: 'offline' };
  }
  endChallengeReminders(challenge.id);
  const answer = outcome.data;
  const message: unknown = isRecord(answer) ? answer.message : undefined;
  return { kind: 'joined', message: typeof message === 'string' ? message : '' };
}

/** Shown when the service answered a join but nothing shows the user in the challenge. */
export const JOIN_UNCONFIRMED =
  'The service did not confirm that you joined this challenge. Please try again in a moment.';

export type JoinCheck = { kind: 'joined'; message: string } | { kind: 'unconfirmed' };

const asMap = (value: unknown): Record<string, unknown> | null => (isRecord(value) ? value : null);

/**
 * Whether a join that the service answered with success really took: its answer's
 * challenge lists the user's entry, or else a fresh look at the challenge does. An
 * empty 200 answer proves nothing, so a paid entry is never called joined on it alone.
 */
export async function confirmJoin(
  challengeId: number | string,
  session: SessionUser,
  answer: unknown,
): Promise<JoinCheck> {
  const reply = asMap(answer);
  const message = typeof reply?.message === 'string' ? reply.message : '';
  const carried = asMap(reply?.challenge);
  if (carried && isJoined(carried as ChallengeRecord, session.user_id)) return { kind: 'joined', message };
  try {
    const fresh: unknown = await Challenge.find(challengeId);
    const record = asMap(fresh);
    if (record && isJoined(record as ChallengeRecord, session.user_id)) return { kind: 'joined', message };
  } catch {
    // No fresh look either: the join stays unconfirmed.
  }
  return { kind: 'unconfirmed' };
}
