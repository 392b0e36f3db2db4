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

// Where the home feed's list comes from: the cache kept on the device, or the service.

export type FeedKey = ReturnType<typeof feedQueryKey>;
const sameKey = (a: FeedKey, b: FeedKey) => a[1] === b[1];
const nextPaint = () => new Promise<void>((resolve) => afterPaint(resolve));
// The schemas load a moment after the first list is drawn, never in its way.
export const preloadSoon = () => setTimeout(preloadAnswerChecks, 1500);
export const logCacheFailure = (error: unknown) => logger.warn('The challenge list could not be cached', error);

/** The screen as drawn now is what this user's next visit paints before the app runs. */
function keepForNextVisit(user: SessionUser): void {
  if (isSignedIn(user) && user.user_id != null) firstScreen.keep(String(user.user_id));
}

/** Once the list on the screen has been drawn: the page's own first screen gives way, and is kept. */
export function drawnFor(user: SessionUser): void {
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
export async function cachedFeed(key: FeedKey, signal: AbortSignal): Promise<FeedItem[] | null> {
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
export async function serviceFeed(user: SessionUser, key: FeedKey, asked: () => void, offline: () => void) {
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
    // Someone who signed in or out while the write waited has a list of their own.
    if (sameKey(feedQueryKey(SessionStore.peek() ?? SIGNED_OUT), key)) {
      ChallengeCache.writeChallenges(items).catch(logCacheFailure);
    }
    preloadSoon();
  };
  if (isSignedIn(now)) afterPaint(keep);
  else whenIdle(keep);
  return items;
}
