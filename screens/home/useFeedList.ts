import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { firstScreen } from '../../platform/firstScreen';
import { reachability } from '../../platform/reachability';
import { ChallengeCache } from '../../services/challengeCache';
import { logger } from '../../services/logger';
import { preloadAnswerChecks } from '../../services/records';
import { queryClient } from '../../services/queryClient';
import { isSignedIn, SessionStore, SIGNED_OUT } from '../../services/session';
import type { FeedItem, SessionUser } from '../../services/types';
import { afterPaint, whenIdle } from '../../theme/afterPaint';
import { OFFLINE_MESSAGE, showAlert } from '../../theme/alerts';
import { takePrefetchedFeed } from './feedPrefetch';
import { feedQueryKey, fetchFeed } from './feedQuery';
import { servedFirstScreen } from './servedFeed';

type FeedKey = ReturnType<typeof feedQueryKey>;
const sameKey = (a: FeedKey, b: FeedKey) => a[1] === b[1];
const nextPaint = () => new Promise<void>((resolve) => afterPaint(resolve));
// The schemas load a moment after the first list is drawn, never in its way.
const preloadSoon = () => setTimeout(preloadAnswerChecks, 1500);
const logCacheFailure = (error: unknown) => logger.warn('The challenge list could not be cached', error);

/** The screen as drawn now is what this user's next visit paints before the app runs. */
function keepForNextVisit(user: SessionUser): void {
  if (isSignedIn(user) && user.user_id != null) firstScreen.keep(String(user.user_id));
}

/** Once the list on the screen has been drawn: the page's own first screen gives way, and is kept. */
function drawnFor(user: SessionUser): void {
  afterPaint(() => {
    firstScreen.takenOver();
    keepForNextVisit(user);
  });
}

/**
 * The cached list for a signed-in start: the first screen kept beside the session draws
 * at once, the whole list follows from the database once that frame is drawn. Null when
 * nothing (readable) is cached.
 */
async function cachedFeed(key: FeedKey, signal: AbortSignal): Promise<FeedItem[] | null> {
  const firstScreen = await ChallengeCache.readFirstScreen();
  if (signal.aborted) return null;
  if (firstScreen) {
    queryClient.setQueryData<FeedItem[]>(key, firstScreen);
    await nextPaint();
  }
  try {
    return await ChallengeCache.readChallenges();
  } catch (error) {
    logger.warn('The cached challenge list could not be read', error);
    return null;
  }
}

/** The service's list, written through to the cache once drawn; offline, an alert. */
async function serviceFeed(user: SessionUser, key: FeedKey, asked: () => void, offline: () => void) {
  const early = takePrefetchedFeed(user);
  if (!(await reachability.isOnline())) {
    asked();
    showAlert(OFFLINE_MESSAGE, offline);
    return queryClient.getQueryData<FeedItem[]>(key) ?? [];
  }
  const request = fetchFeed(user, early);
  asked();
  const items = await request;
  const now = SessionStore.peek() ?? SIGNED_OUT;
  // An answer for someone who has signed out or in since is theirs alone: nothing is kept.
  if (!sameKey(feedQueryKey(now), key)) return items;
  if (isSignedIn(now)) SessionStore.setSession(now, true).catch(logCacheFailure);
  // Written once the list is drawn, so a first visit loads the database after its first card;
  // signed out, once the page is idle: the database engine is no part of the first screen.
  const keep = () => {
    ChallengeCache.writeChallenges(items).catch(logCacheFailure);
    preloadSoon();
  };
  if (isSignedIn(now)) afterPaint(keep);
  else whenIdle(keep);
  return items;
}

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
