import { Challenge } from './challenge';
import { ChallengeCache } from './challengeCache';
import { useWrite } from './mutations';
import { queryClient, queryKeys } from './queryClient';
import { checkAnswer } from './records';
import type { ChallengeDraft, ChallengeRecord, JoinBody, SessionUser } from './types';

// The challenge subject: its query and the writes that change who takes part.

export function challengeQuery(id: string) {
  return {
    queryKey: queryKeys.challenge(id),
    queryFn: async () => checkAnswer('challenge', await Challenge.find(id)),
  };
}

export const challengeWrites = {
  join: ['challenge', 'join'],
  leave: ['challenge', 'leave'],
  host: ['challenge', 'host'],
  checkout: ['challenge', 'checkout'],
} as const;

/**
 * Who takes part in a challenge changed: the challenge, every list of a user's challenges
 * (My Leaderboards, profiles) and the feed (its "Join now") ask again; the lists kept on
 * the device are dropped, as they are read before the service answers.
 */
export function membershipChanged(challengeId: number | string | undefined): void {
  if (challengeId !== undefined) {
    void queryClient.invalidateQueries({ queryKey: queryKeys.challenge(String(challengeId).trim()) });
  }
  void queryClient.invalidateQueries({ queryKey: ['userChallenges'] });
  void queryClient.invalidateQueries({ queryKey: ['feed'] });
  ChallengeCache.invalidateAll();
}

export interface JoinRequest {
  challengeId: number | string;
  session: SessionUser;
  body: JoinBody;
}

/** Joins a challenge (free, or after payment with its payment's details). */
export async function joinChallenge({ challengeId, session, body }: JoinRequest) {
  return checkAnswer('join', await Challenge.join(challengeId, session, body));
}

export function useJoinChallenge() {
  return useWrite({
    mutationKey: challengeWrites.join,
    mutationFn: joinChallenge,
    onSuccess: (_answer: unknown, { challengeId }: JoinRequest) => membershipChanged(challengeId),
  });
}

export interface LeaveRequest {
  session: SessionUser;
  challenge: ChallengeRecord;
  reason: string;
}

export function useLeaveChallenge() {
  return useWrite({
    mutationKey: challengeWrites.leave,
    mutationFn: ({ session, challenge, reason }: LeaveRequest) => Challenge.unjoin(session, challenge, { reason }),
    onSuccess: (_answer, { challenge }) => membershipChanged(challenge.id),
  });
}

/** Creates a challenge and joins its host; the scene that shows it is handed the new record. */
export function useHostChallenge() {
  return useWrite({
    mutationKey: challengeWrites.host,
    mutationFn: (draft: ChallengeDraft) => Challenge.createWithJoin(draft),
    onSuccess: (record: ChallengeRecord) => membershipChanged(record?.id),
  });
}

/**
 * The checkout's press, from opening the payment sheet to the join's confirmation: one
 * at a time, so a second press never pays or joins twice.
 */
export function useCheckoutPress(press: () => Promise<void>) {
  return useWrite<void, void>({ mutationKey: challengeWrites.checkout, mutationFn: () => press() });
}
