import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { firstScreen } from '../../platform/firstScreen';
import { ChallengeCache } from '../../services/challengeCache';
import { queryClient } from '../../services/queryClient';
import { isSignedIn, SessionStore, SIGNED_OUT } from '../../services/session';
import type { FeedItem, SessionUser } from '../../services/types';
import { afterPaint, whenIdle } from '../../theme/afterPaint';
import { cachedFeed, drawnFor, logCacheFailure, preloadSoon, serviceFeed } from './feedSources';
import { feedQueryKey } from './feedQuery';
import { servedFirstScreen } from './servedFeed';

/**
 * The home feed's list through the query cache: signed in, the cached list at once and
 * the service only on a pull, a join or a session change; signed out, always the service.
 */
export function useFeedList(session: SessionUser | null) {
  const user = session ?? SIGNED_OUT;
  const key = feedQueryKey(user);
  // What the web host drew into the page: the first render draws the same list, so the page
  // takes it over as it is, and that list is not asked for again.
  const [served] = useState(servedFirstScreen);
  // The welcome box asks once the list has been asked for (or found in the cache).
  const [listAsked, setListAsked] = useState(served !== null);
  const [hostPrompt, setHostPrompt] = useState(false);
  const [pulled, setPulled] = useState(false);
  // What the query is doing now: a pull during a read of the cache replaces it (the cache
  // must not undo the pull), a pull during a request joins it (never sent twice).
  const phase = useRef<'cache' | 'service' | null>(null);
  // Only the first load may come from the cache; every later one asks the service. A served
  // list taken over counts as that load, but only signed out: it is the public list.
  const started = useRef(false);

  const query = useQuery(
    {
      queryKey: key,
      initialData: served && !isSignedIn(user) ? served.items : undefined,
      enabled: session !== null,
      // Asked for when shown and on purpose, never on its own.
      staleTime: Infinity,
      queryFn: async ({ signal }) => {
        const fromCache = !started.current && isSignedIn(user);
        started.current = true;
        try {
          if (fromCache) {
            phase.current = 'cache';
            const cached = await cachedFeed(key, signal);
            if (cached || signal.aborted) {
              setListAsked(true);
              afterPaint(preloadSoon);
              return cached ?? [];
            }
          }
          phase.current = 'service';
          return await serviceFeed(
            user,
            key,
            () => setListAsked(true),
            () => setHostPrompt(true),
          );
        } finally {
          phase.current = null;
          drawnFor(user);
        }
      },
    },
    queryClient,
  );

  useEffect(() => {
    if (served) afterPaint(firstScreen.takenOver);
  }, [served]);

  const signedIn = session === null ? null : isSignedIn(session);
  useEffect(() => {
    // Signed in, the page's public list is not this user's: their own cached list stays.
    if (!served || signedIn !== false || started.current) return;
    started.current = true;
    // The page came with the list: it is kept as a fetched one would be.
    whenIdle(() => {
      ChallengeCache.writeChallenges(served.items).catch(logCacheFailure);
    });
  }, [served, signedIn]);

  /** Empties the list and asks again; a session change that names a new list has it asked anyway. */
  const refresh = useCallback(() => {
    const current = feedQueryKey(SessionStore.peek() ?? SIGNED_OUT);
    if (!queryClient.getQueryState(current)) return;
    setPulled(true);
    const replace = phase.current === 'cache';
    queryClient.setQueryData<FeedItem[]>(current, []);
    void queryClient
      .refetchQueries({ queryKey: current, exact: true }, { cancelRefetch: replace })
      .finally(() => setPulled(false));
  }, []);

  /** Asks the service again, keeping the list shown until the answer replaces it (back online). */
  const reload = useCallback(() => {
    const current = feedQueryKey(SessionStore.peek() ?? SIGNED_OUT);
    if (!queryClient.getQueryState(current)) return;
    void queryClient.refetchQueries({ queryKey: current, exact: true }, { cancelRefetch: false });
  }, []);

  return {
    items: query.data ?? [],
    refreshing: pulled && query.isFetching,
    hostPrompt,
    listAsked,
    refresh,
    reload,
  };
}
