import { Route } from '../../app/Route';
import { Challenge } from '../../services/challenge';
import { EventBus } from '../../services/events';
import type { ChallengeRecord, JoinBody, SessionUser } from '../../services/types';
import { isPaid } from './cardRules';

// The steps of joining that the home feed and the challenge screen share; what each does
// before and after them is its own.

/** A signed-out join press: the sign-in sheet opens, with nowhere to go afterwards. */
export function askToSignIn(): void {
  EventBus.emit('nonLoggedInAction', { visible: true, next: '', nextParams: {} });
}

export type AgreeOutcome =
  | { kind: 'checkout' }
  | { kind: 'joined'; message: string }
  | { kind: 'failed'; failure: unknown };

/**
 * "I agree" on the waiver: a paid challenge goes on to the checkout, which joins after
 * payment; a free one is joined now with `body`.
 */
export async function agreeToJoin(challenge: ChallengeRecord, session: SessionUser, body: JoinBody): Promise<AgreeOutcome> {
  if (isPaid(challenge)) {
    Route.open('checkout', { Checkoutchallenge: challenge });
    return { kind: 'checkout' };
  }
  try {
    const answer: unknown = await Challenge.join(challenge.id as number, session, body);
    const message: unknown = answer && typeof answer === 'object' ? (answer as { message?: unknown }).message : undefined;
    return { kind: 'joined', message: typeof message === 'string' ? message : '' };
  } catch (failure) {
    return { kind: 'failed', failure };
  }
}
