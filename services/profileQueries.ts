import { useWrite } from './mutations';
import { queryClient, queryKeys } from './queryClient';
import type { JsonMap, ProfileFields, SessionUser } from './types';
import { User } from './user';

// The profile subject: the writes of one's own profile and tracker connections.

/** The profile editor's own copy: refreshed on its next showing, never under the form being edited. */
export const editProfileQueryKey = ['editProfile'] as const;

const profileWrites = {
  update: ['profile', 'update'],
  connectTracker: ['profile', 'connectTracker'],
} as const;

/** The user's record changed: their profile asks again, the editor on its next showing. */
function profileChanged(userId: unknown): void {
  if (userId !== undefined && userId !== null) {
    void queryClient.invalidateQueries({ queryKey: queryKeys.user(String(userId)) });
  }
  void queryClient.invalidateQueries({ queryKey: editProfileQueryKey, refetchType: 'none' });
}

export interface ProfileUpdate {
  session: SessionUser;
  fields: ProfileFields & JsonMap;
}

export function useUpdateProfile() {
  return useWrite({
    mutationKey: profileWrites.update,
    mutationFn: ({ session, fields }: ProfileUpdate) => User.update(session.user_id as number, fields, session),
    onSuccess: (_answer, { session }) => profileChanged(session.user_id),
  });
}

/**
 * Connecting a tracker, from the provider's own sign-in to the service's answer: one at a
 * time, so a second press while the provider's window is open does nothing. `connect`
 * resolves with the session the service answered with, or null when the user gave up.
 */
export function useConnectTracker() {
  return useWrite({
    mutationKey: profileWrites.connectTracker,
    mutationFn: (connect: () => Promise<SessionUser | null>) => connect(),
    onSuccess: (session) => {
      if (session) profileChanged(session.user_id);
    },
  });
}
