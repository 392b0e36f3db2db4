import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';
import { appActivity } from '../platform/appActivity';
import { reachability } from '../platform/reachability';

/**
 * The one cache of the service's data. Requests go exactly when a screen asks: never
 * again on their own (no retries, no refetch on focus or reconnect), and an answer is
 * forgotten once no screen shows it, so each showing loads afresh as it always has.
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
      gcTime: 0,
      // Answers are plain JSON: kept as sent, so a server can hand them over as they are.
      structuralSharing: true,
    },
    mutations: { retry: false, networkMode: 'always' },
  },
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
