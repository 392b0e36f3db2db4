import { reachability } from '../../platform/reachability';
import { Challenge } from '../../services/challenge';
import { listHeaders } from '../../services/headers';
import { isSignedIn } from '../../services/session';
import type { SessionUser } from '../../services/types';

/** The early answer, or null when nothing was asked (the device was offline). */
export type EarlyFeed = Promise<{ answer: unknown } | null>;

let early: EarlyFeed | null = null;

/**
 * Asks for the public list at program load, for a start without a session, so the
 * answer travels while the screens are still being drawn. The home feed takes it up in
 * place of its own first request. Offline, nothing is asked, as the feed itself would.
 */
export function prefetchPublicFeed(): void {
  if (early) return;
  early = reachability
    .isOnline()
    .then((online) => (online ? Challenge.getAll({}, listHeaders({})).then((answer) => ({ answer })) : null));
  // A failure is the home feed's to see, when it takes the answer up.
  early.catch(() => undefined);
}

/** The early request, once: for the first fetch, and only when `session` would ask the same. */
export function takePrefetchedFeed(session: SessionUser): EarlyFeed | null {
  const taken = early;
  early = null;
  return taken && !isSignedIn(session) ? taken : null;
}

/** The early answer when there is one (failing as it failed), else `ask()`'s. */
export async function answerOf(taken: EarlyFeed | null, ask: () => Promise<unknown>): Promise<unknown> {
  const found = taken ? await taken : null;
  return found ? found.answer : ask();
}
