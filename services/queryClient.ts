import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';
import { appActivity } from '../platform/appActivity';
import { reachability } from '../platform/reachability';
import { isSignedIn, SessionStore } from './session';

/**
 * The one cache of the service's data, for the account signed in now. Requests go when a
 * screen asks: never again on their own (no retries, no refetch on focus or reconnect).
 * An answer is kept for the default garbage-collection time once no screen shows it, so a
 * scene shown again draws what it had at once while its query asks again behind it (each
 * query is stale at once unless its options say otherwise).
 *
 * `ChallengeCache` (the device's database) is the other store: it keeps the public list
 * and the user's own list across runs, so that the home feed and My Leaderboards draw
 * before the service answers. Those two queries read it first and write it after an
 * answer; this cache never persists itself, and every write that changes who takes part
 * drops the database's lists along with the queries (`membershipChanged`).
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      // Each load decides itself what being offline means (the cache, the internet alert):
      // a query is never held back waiting for the network.
      networkMode: 'always',
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: true,
      staleTime: 0,
      // Answers are plain JSON: kept as sent, so a server can hand them over as they are.
      structuralSharing: true,
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

const accountOf = (session: ReturnType<typeof SessionStore.peek>): string | null =>
  session === null ? null : isSignedIn(session) ? `user:${String(session.user_id)}` : 'public';

let account: string | null = null;

// Another account's kept answers never show: signing in, out or as someone else drops
// every answer no screen shows, whatever its key. The scenes on screen follow the new
// session themselves (they ask again, for it), so their answers stay until replaced rather
// than blanking the screen. The first read of the stored session sets the starting account.
SessionStore.watch(() => {
  const now = accountOf(SessionStore.peek());
  if (now === null || now === account) return;
  const first = account === null;
  account = now;
  if (!first) queryClient.removeQueries({ type: 'inactive' });
});

/**
 * The query cache follows the device from here on: online as the reachability facility
 * says, focused while the app is in front. Returns the stop, for tests.
 */
export function followDevice(): () => void {
  onlineManager.setEventListener((setOnline) => reachability.subscribe(setOnline));
  focusManager.setEventListener((setFocused) => appActivity.subscribe(setFocused));
  // Listeners set in their place undo these subscriptions.
  return () => {
    onlineManager.setEventListener(() => undefined);
    focusManager.setEventListener(() => undefined);
  };
}

/** The keys of the scenes' queries; the home feed's is `feedQueryKey` of its own module. */
export const queryKeys = {
  challenge: (id: string) => ['challenge', id] as const,
  userChallenges: (userId: string, asUserId: string | null) => ['userChallenges', userId, asUserId] as const,
  milestones: (userId: string) => ['milestones', userId] as const,
  notifications: (userId: string) => ['notifications', userId] as const,
  user: (userId: string) => ['user', userId] as const,
};
