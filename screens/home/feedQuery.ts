import { Challenge } from '../../services/challenge';
import { listHeaders } from '../../services/headers';
import { feedItemsOf } from '../../services/records';
import type { FeedItem, SessionUser } from '../../services/types';
import { answerOf, type EarlyFeed } from './feedPrefetch';
import { idText } from '../challenge/participantRules';

// The home feed's query, in one place: a server that draws the first screen asks for the
// same key with the same function and hands the data over as it is (plain JSON).

/** One list per signed-in user, and one public list; never a token in the key. */
export function feedQueryKey(session: SessionUser): readonly ['feed', string] {
  return ['feed', session.authentication_token ? `user:${idText(session.user_id) ?? ''}` : 'public'];
}

/**
 * The public challenge list as the service gives it to `session` (with its token pair
 * when it has one): the records and updates of `items`. Fails when the answer has no list.
 */
export async function fetchFeed(session: SessionUser, early: EarlyFeed | null = null): Promise<FeedItem[]> {
  const answer = await answerOf(early, () => Challenge.getAll({}, listHeaders(session)));
  return feedItemsOf(answer);
}
