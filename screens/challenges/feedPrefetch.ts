import { Challenge } from '../../services/challenge';
import { listHeaders } from '../../services/headers';
import { isSignedIn } from '../../services/session';
import type { SessionUser } from '../../services/types';

let early: Promise<unknown> | null = null;

/**
 * Asks for the public list at program load, for a start without a session, so the
 * answer travels while the screens are still being drawn. The home feed takes it up in
 * place of its own first request.
 */
export function prefetchPublicFeed(): void {
  if (early) return;
  early = Challenge.getAll({}, listHeaders({}));
  // A failure is the home feed's to see, when it takes the answer up.
  early.catch(() => undefined);
}

/** The early answer, once, when `session` would ask the same request; else null. */
export function takePrefetchedFeed(session: SessionUser): Promise<unknown> | null {
  const answer = early;
  early = null;
  return answer && !isSignedIn(session) ? answer : null;
}
